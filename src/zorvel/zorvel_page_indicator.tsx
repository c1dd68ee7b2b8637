/**
 * A horizontal pager's dots: the inactive dots stand still and the active one
 * slides along with the pages. A tap on a dot moves the pages over 500 ms on
 * the ease curve.
 *
 *   const pager = usePager(width);
 *   <ScrollView ref={pager.attach} horizontal pagingEnabled onScroll={pager.onScroll} scrollEventThrottle={16}>...
 *   <SlidingDots count={3} position={pager.position} activeColor={theme.primary} inactiveColor={theme.alternate}
 *     onDotPress={async (i) => { await pager.animateTo(i); safeSetState(); }} />
 */
import { useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type ColorValue,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { holdPageSnap } from './pager_snap';

export const PAGE_ANIMATION_MS = 500;
/** The standard ease curve. */
export const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

export interface Pager {
  /** The pages' scroll view, as its `ref`. */
  attach: (view: ScrollView | null) => void;
  /** The pages' offset, in pages (1.5 is half-way between the second and the third). */
  position: Animated.Value;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Moves the pages to `page` over 500 ms with the ease curve; resolves when they are there. */
  animateTo: (page: number) => Promise<void>;
  /** Puts the pages at `page` at once. */
  jumpTo: (page: number) => void;
}

/** What moves the pages: the scroll view, its offset in pages, the animation running. */
class PagerDriver {
  private view: ScrollView | null = null;
  readonly position: Animated.Value;
  private offset: number;
  private running: Animated.CompositeAnimation | null = null;
  private releaseSnap: (() => void) | null = null;

  constructor(initialPage: number) {
    this.offset = initialPage;
    this.position = new Animated.Value(initialPage);
  }

  show(page: number, width: number, scroll: boolean): void {
    this.offset = page;
    this.position.setValue(page);
    if (scroll) this.view?.scrollTo({ x: page * width, animated: false });
  }

  animateTo(page: number, width: number): Promise<void> {
    this.running?.stop();
    this.releaseSnap ??= holdPageSnap(this.view);
    const from = this.offset;
    const driver = new Animated.Value(0);
    const id = driver.addListener(({ value }) => this.show(from + (page - from) * value, width, true));
    const animation = Animated.timing(driver, { toValue: 1, duration: PAGE_ANIMATION_MS, easing: EASE, useNativeDriver: false });
    this.running = animation;
    return new Promise<void>((resolve) => {
      animation.start(() => {
        driver.removeListener(id);
        this.show(page, width, true);
        // The snap comes back with the last move; one cut short by a new move leaves it to that one.
        if (this.running === animation) {
          this.running = null;
          this.releaseSnap?.();
          this.releaseSnap = null;
        }
        resolve();
      });
    });
  }

  attach(view: ScrollView | null): void {
    this.view = view;
  }

  jumpTo(page: number, width: number): void {
    this.running?.stop();
    this.show(page, width, true);
  }
}

export function usePager(pageWidth: number, initialPage = 0): Pager {
  const [driver] = useState(() => new PagerDriver(initialPage));
  const width = Math.max(1, pageWidth);
  return useMemo(
    () => ({
      attach: (view) => driver.attach(view),
      position: driver.position,
      onScroll: (event) => driver.show(event.nativeEvent.contentOffset.x / width, width, false),
      animateTo: (page) => driver.animateTo(page, width),
      jumpTo: (page) => driver.jumpTo(page, width),
    }),
    [driver, width],
  );
}

export interface SlidingDotsProps {
  count: number;
  position: Animated.Value;
  /** The settled page, for assistive technologies. */
  selected: number;
  activeColor: ColorValue;
  inactiveColor: ColorValue;
  onDotPress: (index: number) => void;
  dotSize?: number;
  spacing?: number;
  dotTestID?: (index: number) => string;
  dotLabel?: (index: number) => string;
  dotRole?: AccessibilityRole;
  style?: StyleProp<ViewStyle>;
}

export function SlidingDots({
  count,
  position,
  selected,
  activeColor,
  inactiveColor,
  onDotPress,
  dotSize = 10,
  spacing = 8,
  dotTestID,
  dotLabel,
  dotRole = 'button',
  style,
}: SlidingDotsProps) {
  const step = dotSize + spacing;
  const last = Math.max(0, count - 1);
  const translateX = position.interpolate({
    inputRange: [0, Math.max(1, last)],
    outputRange: [0, Math.max(1, last) * step],
    extrapolate: 'clamp',
  });
  const dot = { width: dotSize, height: dotSize, borderRadius: dotSize / 2 };
  return (
    <View style={[styles.row, style]}>
      <View style={[styles.track, { columnGap: spacing }]}>
        {Array.from({ length: count }, (_, index) => (
          <Pressable
            key={index}
            testID={dotTestID?.(index)}
            accessibilityRole={dotRole}
            accessibilityLabel={dotLabel?.(index)}
            accessibilityState={{ selected: index === selected }}
            hitSlop={6}
            onPress={() => onDotPress(index)}
            style={[dot, { backgroundColor: inactiveColor }]}
          />
        ))}
        <Animated.View
          testID="active-dot"
          pointerEvents="none"
          style={[dot, styles.active, { backgroundColor: activeColor, transform: [{ translateX }] }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  track: { flexDirection: 'row', alignItems: 'center' },
  active: { position: 'absolute', left: 0, top: 0 },
});
