/**
 * A dialog placed on a control: its content's centre sits on the centre of
 * the anchor (the tapped row or button), kept inside the window, fading in
 * over 200 ms (ease-out). A tap outside the content, or the back button,
 * closes it; the promise resolves when it closes.
 *
 *   const rowRef = useRef<View>(null);
 *   <Pressable ref={rowRef} onPress={() => showAlignedDialog(rowRef, () => <ViewDocumentComponentWidget />)} />
 *
 * Inside, `useOverlayClose()` closes it (what "pop the dialog" means there).
 * It rides on the overlay host (one transparent dialog entry that fills the
 * window), so later overlays (a date picker) open above it, on the phone and
 * in the browser alike.
 */
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { showZVDialog, useOverlayClose } from './overlay_host';

export const ALIGNED_DIALOG_FADE_MS = 200;

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the content goes: centred on the anchor, then moved back inside the
 * window when it would stick out (a content larger than the window starts at
 * its top-left corner).
 */
export function alignedPosition(
  anchor: Frame,
  content: { width: number; height: number },
  window: { width: number; height: number },
): { left: number; top: number } {
  const clamp = (start: number, size: number, room: number) => Math.max(0, Math.min(start, room - size));
  return {
    left: clamp(anchor.x + anchor.width / 2 - content.width / 2, content.width, window.width),
    top: clamp(anchor.y + anchor.height / 2 - content.height / 2, content.height, window.height),
  };
}

function AlignedLayer({ anchor, children }: { anchor: Frame | null; children: ReactNode }) {
  const close = useOverlayClose();
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const placed = size !== null;

  useEffect(() => {
    if (!placed) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: ALIGNED_DIALOG_FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [placed, opacity]);

  // Without an anchor (it could not be measured) the content is centred in the window.
  const target = anchor ?? { x: 0, y: 0, width: window.width, height: window.height };
  const position = size ? alignedPosition(target, size, window) : { left: 0, top: 0 };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="aligned-dialog-barrier"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={() => close(undefined)}
      />
      <Animated.View
        testID="aligned-dialog"
        accessibilityViewIsModal
        onLayout={onLayout}
        style={[styles.content, { left: position.left, top: position.top, opacity }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

function measureAnchor(anchor: RefObject<View | null> | null | undefined): Promise<Frame | null> {
  const view = anchor?.current;
  if (!view || typeof view.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    let settled = false;
    const finish = (frame: Frame | null) => {
      if (settled) return;
      settled = true;
      resolve(frame);
    };
    // A view that is not laid out never answers; then the dialog is centred.
    setTimeout(() => finish(null), 100);
    try {
      view.measureInWindow((x, y, width, height) =>
        finish(Number.isFinite(x) && Number.isFinite(y) ? { x, y, width, height } : null),
      );
    } catch {
      finish(null);
    }
  });
}

/** Shows `build()` as a dialog on the anchor; resolves with the value it was closed with. */
export async function showAlignedDialog<T = unknown>(
  anchor: RefObject<View | null> | null | undefined,
  build: () => ReactNode,
): Promise<T | undefined> {
  const frame = await measureAnchor(anchor);
  return showZVDialog<T>(() => <AlignedLayer anchor={frame}>{build()}</AlignedLayer>, {
    barrierColor: 'transparent',
    fillWindow: true,
  });
}

const styles = StyleSheet.create({
  content: { position: 'absolute' },
});
