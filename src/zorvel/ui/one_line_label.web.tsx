/**
 * OneLineLabel in the browser, which cannot shrink text to fit by itself: the
 * label's one-line width is measured off screen, and when the shown label is
 * narrower than that, the font size steps down (not below `minimumFontSize`);
 * what still does not fit ends in an ellipsis. A new text, style or window
 * width starts again from the full size.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent, type TextStyle } from 'react-native';

import type { OneLineLabelProps } from './one_line_label';

const DEFAULT_FONT_SIZE = 14;

export function OneLineLabel({ text, style, fontSize, minimumFontSize, onLayout }: OneLineLabelProps) {
  const base = fontSize ?? DEFAULT_FONT_SIZE;
  const { width: windowWidth } = useWindowDimensions();
  const [natural, setNatural] = useState<number | undefined>(undefined);
  const [fit, setFit] = useState<{ key: string; size: number } | undefined>(undefined);
  const key = `${text}|${base}|${natural}|${windowWidth}`;
  const size = fit?.key === key ? fit.size : base;
  // Either width may arrive first; the fit is worked out once both are known.
  const shownWidth = useRef<number | undefined>(undefined);

  const refit = (naturalWidth: number | undefined, currentKey: string, currentSize: number) => {
    const shown = shownWidth.current;
    if (!naturalWidth || shown === undefined || currentSize <= minimumFontSize) return;
    // Text width grows about in proportion to the font size.
    if (shown + 0.5 >= (naturalWidth * currentSize) / base) return;
    const next = Math.max(
      minimumFontSize,
      Math.min(currentSize - 1, Math.floor((base * shown) / naturalWidth)),
    );
    setFit({ key: currentKey, size: next });
  };

  const onShownLayout = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    shownWidth.current = event.nativeEvent.layout.width;
    refit(natural, key, size);
  };
  const onNaturalLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setNatural(width);
    // The new natural width makes a new key, so the label starts again from the full size.
    refit(width, `${text}|${base}|${width}|${windowWidth}`, base);
  };

  return (
    <>
      <Text
        numberOfLines={1}
        onLayout={onShownLayout}
        style={[style, keepBlanks, size !== base ? { fontSize: size } : null]}
      >
        {text}
      </Text>
      <View style={styles.clip} pointerEvents="none" aria-hidden>
        <View style={styles.room}>
          <Text
            numberOfLines={1}
            onLayout={onNaturalLayout}
            style={[style, keepBlanks, styles.measured]}
          >
            {text}
          </Text>
        </View>
      </View>
    </>
  );
}

// One line already; "pre" keeps the blanks as typed, which "nowrap" would merge.
const keepBlanks = { whiteSpace: 'pre' } as TextStyle;

const styles = StyleSheet.create({
  // Out of the flow and of sight, so the measure changes nothing around it.
  clip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  room: { width: 100000, alignItems: 'flex-start' },
  measured: { flexShrink: 0, maxWidth: undefined },
});
