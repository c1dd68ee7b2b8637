/**
 * The app messenger: snack bars shown one at a time, in the order they were
 * asked, over whichever screen is on top. `ZVMessengerHost` is mounted once in
 * MyApp (above the navigator); screens only call the module functions:
 *
 *   showSnackBar({ text: message, backgroundColor: SUCCESS_COLOR, durationMs: 8000 });
 *   showSnackBar({ text: errors, backgroundColor: FAILURE_COLOR, textColor: theme.primaryText, durationMs: 4000 });
 *   hideCurrentSnackBar();          // the next one in the queue shows
 *
 * The display time starts when a snack bar becomes the current one. A swipe
 * sideways or down puts the bar away (`dismissSnackBar`), as the hide does:
 * the next one shows with its full time, and whatever lay under the bar can
 * be reached again. Without a host (unit tests) the queue and its timers work
 * the same; `useSnackBars()` exposes the current one for a test or a custom
 * host.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { SnackBarSwipe, type SwipeDirection, type SwipePoint } from './snack_bar_swipe';

import { colorFromArgb, fontFaceName } from '../zorvel_theme';

export const SUCCESS_COLOR = colorFromArgb(0xff249689);
export const FAILURE_COLOR = colorFromArgb(0xffff5963);
const DEFAULT_BACKGROUND = '#323232';
const DEFAULT_TEXT_COLOR = '#FFFFFF';
export const DEFAULT_SNACK_BAR_MS = 4000;

export interface SnackBarRequest {
  text: string;
  backgroundColor?: ColorValue;
  textColor?: ColorValue;
  durationMs?: number;
  /** An optional action shown at the end ("Fermer", ...); pressing it hides the bar. */
  action?: { label: string; onPress?: () => void };
}

export interface SnackBarEntry extends Required<Omit<SnackBarRequest, 'action'>> {
  id: number;
  action?: SnackBarRequest['action'];
}

type Listener = () => void;

let nextId = 1;
let queue: SnackBarEntry[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function startCurrent(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const current = queue[0];
  if (!current) return;
  timer = setTimeout(() => {
    timer = null;
    if (queue[0]?.id === current.id) advance();
  }, current.durationMs);
}

function advance(): void {
  queue = queue.slice(1);
  startCurrent();
  emit();
}

/** Queues a snack bar; gives its id. */
export function showSnackBar(request: SnackBarRequest): number {
  const entry: SnackBarEntry = {
    id: nextId++,
    text: request.text,
    backgroundColor: request.backgroundColor ?? DEFAULT_BACKGROUND,
    textColor: request.textColor ?? DEFAULT_TEXT_COLOR,
    durationMs: request.durationMs ?? DEFAULT_SNACK_BAR_MS,
    action: request.action,
  };
  queue = [...queue, entry];
  if (queue.length === 1) startCurrent();
  emit();
  return entry.id;
}

/** Hides the snack bar now shown (if any); the next queued one follows. */
export function hideCurrentSnackBar(): void {
  if (queue.length === 0) return;
  advance();
}

/** Puts that snack bar away when it is the one shown (a swipe); the next queued one follows. */
export function dismissSnackBar(id: number): void {
  if (queue[0]?.id !== id) return;
  advance();
}

/**
 * Takes back a snack bar that still waits its turn; gives whether it did. The
 * one on screen stays: the user is already reading it.
 */
export function withdrawSnackBar(id: number): boolean {
  if (queue[0]?.id === id || !queue.some((entry) => entry.id === id)) return false;
  queue = queue.filter((entry) => entry.id !== id);
  emit();
  return true;
}

/** Drops the current and every queued snack bar. */
export function clearSnackBars(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  queue = [];
  emit();
}

export function currentSnackBar(): SnackBarEntry | undefined {
  return queue[0];
}

export function queuedSnackBars(): readonly SnackBarEntry[] {
  return queue;
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useSnackBars(): readonly SnackBarEntry[] {
  return useSyncExternalStore(subscribe, queuedSnackBars, queuedSnackBars);
}

/** Mounted once at the root, after the navigator, so it draws above every page. */
export function ZVMessengerHost() {
  const entries = useSnackBars();
  const current = entries[0];
  if (!current) return null;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <SwipeableSnackBar key={current.id} entry={current} />
    </View>
  );
}

const kLeaveMs = 150;

function pointOf(event: GestureResponderEvent): SwipePoint {
  const { pageX, pageY, timestamp } = event.nativeEvent;
  return { x: pageX, y: pageY, t: timestamp };
}

/** One bar: follows a swipe, and leaves the screen (and the queue) past the threshold. */
function SwipeableSnackBar({ entry }: { entry: SnackBarEntry }) {
  const [swipe] = useState(() => new SnackBarSwipe());
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const size = useRef({ width: 0, height: 0 });
  // Once it leaves, taps go through to what lies under it.
  const [leaving, setLeaving] = useState(false);

  // Asked without an event by some callers (test tools): no event, no drag.
  const drags = (event?: GestureResponderEvent) => event !== undefined && swipe.isDrag(pointOf(event));
  const goBack = () => {
    Animated.timing(offset, { toValue: { x: 0, y: 0 }, duration: kLeaveMs, useNativeDriver: false }).start();
  };
  const leave = (direction: SwipeDirection) => {
    setLeaving(true);
    const { width, height } = size.current;
    const toValue =
      direction === 'down' ? { x: 0, y: height + 16 } : { x: (direction === 'left' ? -1 : 1) * (width + 16), y: 0 };
    Animated.timing(offset, { toValue, duration: kLeaveMs, useNativeDriver: false }).start(() => dismissSnackBar(entry.id));
  };

  return (
    <Animated.View
      testID="zv-snack-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityHint="Balayez pour fermer"
      pointerEvents={leaving ? 'none' : 'auto'}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        size.current = { width, height };
      }}
      // Where the pointer came down is noted before the action button may take the press.
      onStartShouldSetResponderCapture={(event) => {
        swipe.begin(pointOf(event));
        return false;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponderCapture={drags}
      onMoveShouldSetResponder={drags}
      onResponderGrant={(event) => {
        if (!swipe.started) swipe.begin(pointOf(event));
      }}
      onResponderMove={(event) => offset.setValue(swipe.move(pointOf(event)))}
      onResponderRelease={(event) => {
        const direction = swipe.release(pointOf(event), size.current);
        if (direction) leave(direction);
        else goBack();
      }}
      onResponderTerminationRequest={() => false}
      onResponderTerminate={() => {
        swipe.cancel();
        goBack();
      }}
      style={[
        styles.bar,
        { backgroundColor: entry.backgroundColor, transform: offset.getTranslateTransform() },
      ]}
    >
      <Text style={[styles.text, { color: entry.textColor }]}>{entry.text}</Text>
      {entry.action ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            dismissSnackBar(entry.id);
            entry.action?.onPress?.();
          }}
          style={styles.action}
        >
          <Text style={[styles.actionText, { color: entry.textColor }]}>{entry.action.label}</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
  },
  bar: {
    // A drag over the text moves the bar rather than selecting the words.
    userSelect: 'none',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { flex: 1, fontSize: 14, fontFamily: fontFaceName('Inter', 400) },
  action: { marginLeft: 12, paddingVertical: 4, paddingHorizontal: 8 },
  actionText: { fontSize: 14, fontFamily: fontFaceName('Inter', 600) },
});
