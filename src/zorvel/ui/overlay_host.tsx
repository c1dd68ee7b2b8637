/**
 * Dialogs and bottom sheets. `ZVOverlayHost` is mounted once in MyApp (above
 * the navigator, under the messenger); screens call the module functions,
 * which resolve when the overlay closes:
 *
 *   const ok = await showZVDialog<boolean>((close) => <AgreeComponentWidget onAnswer={close} />);
 *   await showZVBottomSheet(() => <RechargeBalanceComponentWidget />, { isScrollControlled: true });
 *
 * Inside an overlay, `useOverlayClose()` gives the function that closes it
 * (what "pop the dialog" means there). A tap on the barrier or the Android
 * back button closes the top overlay with `undefined` unless
 * `barrierDismissible` is false. An overlay's content sits outside the page's
 * model scope, so a component shown there makes its own model, disposed on close.
 */
import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View, type ColorValue } from 'react-native';

export type CloseOverlay<T = unknown> = (result?: T) => void;

export interface OverlayOptions {
  barrierDismissible?: boolean;
  barrierColor?: ColorValue;
  backgroundColor?: ColorValue;
  /** The dialog's content gets the whole window and places itself (no centring, no margin). */
  fillWindow?: boolean;
  /**
   * Room kept between a centred dialog and the window's edges (24 by default);
   * 0 lets the content reach the edges.
   */
  insetPadding?: number;
}

export interface BottomSheetOptions extends OverlayOptions {
  /** Lets the sheet take up to the full height (otherwise at most 9/16 of it). */
  isScrollControlled?: boolean;
}

interface OverlayEntry {
  id: number;
  kind: 'dialog' | 'sheet';
  build: (close: CloseOverlay<never>) => ReactNode;
  close: CloseOverlay<unknown>;
  options: BottomSheetOptions;
}

type Listener = () => void;
let nextId = 1;
let overlays: OverlayEntry[] = [];
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function open<T>(
  kind: OverlayEntry['kind'],
  build: (close: CloseOverlay<T>) => ReactNode,
  options: BottomSheetOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let closed = false;
    const close: CloseOverlay<unknown> = (result) => {
      if (closed) return;
      closed = true;
      overlays = overlays.filter((o) => o.id !== id);
      emit();
      resolve(result as T | undefined);
    };
    overlays = [...overlays, { id, kind, build: build as OverlayEntry['build'], close, options }];
    emit();
  });
}

export function showZVDialog<T = unknown>(
  build: (close: CloseOverlay<T>) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return open('dialog', build, options);
}

export function showZVBottomSheet<T = unknown>(
  build: (close: CloseOverlay<T>) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return open('sheet', build, options);
}

/** Closes the top overlay; false when none is open. */
export function closeTopOverlay(result?: unknown): boolean {
  const top = overlays[overlays.length - 1];
  if (!top) return false;
  top.close(result);
  return true;
}

export function hasOpenOverlay(): boolean {
  return overlays.length > 0;
}

const CloseContext = createContext<CloseOverlay<unknown> | null>(null);

/** The close function of the overlay this component is shown in (a no-op outside one). */
export function useOverlayClose<T = unknown>(): CloseOverlay<T> {
  return (useContext(CloseContext) ?? noop) as CloseOverlay<T>;
}

const noop: CloseOverlay<unknown> = () => {};

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => overlays;

export function ZVOverlayHost() {
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  const hasEntries = entries.length > 0;

  useEffect(() => {
    if (!hasEntries) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = overlays[overlays.length - 1];
      if (!top) return false;
      if (top.options.barrierDismissible !== false) top.close(undefined);
      return true;
    });
    return () => sub.remove();
  }, [hasEntries]);

  if (!hasEntries) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill}>
          <Pressable
            testID="zv-overlay-barrier"
            accessible={false}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: entry.options.barrierColor ?? 'rgba(0, 0, 0, 0.54)' },
            ]}
            onPress={() => {
              if (entry.options.barrierDismissible !== false) entry.close(undefined);
            }}
          />
          <View
            testID={entry.kind === 'dialog' ? 'zv-dialog-layer' : undefined}
            pointerEvents="box-none"
            style={
              entry.kind === 'dialog'
                ? entry.options.fillWindow
                  ? StyleSheet.absoluteFill
                  : [styles.dialogLayer, { padding: entry.options.insetPadding ?? DIALOG_INSET_PADDING }]
                : styles.sheetLayer
            }
          >
            <View
              testID={entry.kind === 'dialog' ? 'zv-dialog' : 'zv-bottom-sheet'}
              accessibilityViewIsModal
              style={[
                entry.kind === 'dialog'
                  ? entry.options.fillWindow
                    ? StyleSheet.absoluteFill
                    : styles.dialog
                  : entry.options.isScrollControlled
                    ? styles.sheetFull
                    : styles.sheet,
                entry.options.backgroundColor ? { backgroundColor: entry.options.backgroundColor } : null,
              ]}
            >
              <CloseContext.Provider value={entry.close}>{entry.build(entry.close)}</CloseContext.Provider>
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/** The room a centred dialog keeps from the window's edges unless it asks for another. */
export const DIALOG_INSET_PADDING = 24;

const styles = StyleSheet.create({
  dialogLayer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetLayer: { flex: 1, justifyContent: 'flex-end' },
  dialog: { maxWidth: '100%', maxHeight: '100%' },
  sheet: { width: '100%', maxHeight: '56%' },
  sheetFull: { width: '100%', maxHeight: '100%' },
});
