/**
 * A control's state and value for the screen readers. React Native reads the
 * `accessibilityState` and `accessibilityValue` objects; react-native-web only
 * draws the aria-* props, so each is given both ways.
 *
 *   <Pressable accessibilityRole="radio" {...readerState({ checked: selected })} />
 *   <View accessibilityRole="spinbutton" {...readerValue({ min: 1, max: 4, now: 2 })} />
 */
import { Platform, type AccessibilityState, type AccessibilityValue } from 'react-native';

export function readerState(state: AccessibilityState) {
  return {
    accessibilityState: state,
    'aria-checked': state.checked,
    'aria-selected': state.selected,
    'aria-disabled': state.disabled,
    'aria-expanded': state.expanded,
    'aria-busy': state.busy,
  };
}

export function readerValue(value: AccessibilityValue) {
  return {
    accessibilityValue: value,
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
  };
}

/** Keeps a decorative piece (an icon glyph, an ornament) away from the readers. */
export const hiddenFromReaders = Platform.select({
  web: { 'aria-hidden': true },
  ios: { accessibilityElementsHidden: true },
  default: { importantForAccessibility: 'no' },
}) as { 'aria-hidden'?: boolean; accessibilityElementsHidden?: boolean; importantForAccessibility?: 'no' };

/** A navigation item of the page on screen: selected for React Native, the current page on the web. */
export function currentPageMark(current: boolean): { accessibilityState: AccessibilityState; 'aria-current'?: 'page' } {
  return { accessibilityState: { selected: current }, ...(Platform.OS === 'web' && current ? { 'aria-current': 'page' as const } : {}) };
}
