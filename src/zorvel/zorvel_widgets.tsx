/**
 * ZVButtonWidget: the app's text button (with an optional leading icon).
 * While its async action runs it shows a spinner in place of the label and
 * ignores further presses. Its look comes entirely from `ZVButtonOptions`.
 *
 *   <ZVButtonWidget
 *     text="Se connecter"
 *     onPressed={async () => { await signIn(); }}
 *     options={{ width: '100%', height: 52, color: theme.primary, elevation: 3,
 *                textStyle: override(theme.titleSmall, {...}), borderRadius: 16 }} />
 *
 * A throw from `onPressed` clears the spinner and ends the action with the
 * default failure snack bar (see ui/failure), so the button is usable again.
 * `width: '100%'` fills the row.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type DimensionValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { readerState } from './ui/accessibility';
import { elevationStyle } from './ui/elevation';
import { OneLineLabel } from './ui/one_line_label';
import { reportActionFailure } from './ui/failure';
import { useIsMounted } from './ui/safe_set_state';

/** A label that does not fit shrinks down to this size, then ends in an ellipsis. */
const MINIMUM_LABEL_FONT_SIZE = 12;

export interface BorderRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface BorderSide {
  color?: ColorValue;
  width?: number;
}

export interface ZVButtonOptions {
  textAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  textStyle: TextStyle;
  elevation: number;
  height?: DimensionValue;
  width?: DimensionValue;
  padding?: { left?: number; right?: number; top?: number; bottom?: number };
  color: ColorValue;
  iconAlignment?: 'start';
  iconPadding?: { left?: number; right?: number; top?: number; bottom?: number };
  borderRadius: number | BorderRadii;
  borderSide?: BorderSide;
}

/** A copy of the style with every property kept except its colour. */
export function withoutColor(style: TextStyle): TextStyle {
  const copy = { ...style };
  delete copy.color;
  return copy;
}

/** The label to show: none when the style's font size is exactly 0. */
export function buttonLabel(text: string, options: ZVButtonOptions): string | undefined {
  return options.textStyle.fontSize === 0 ? undefined : text;
}

export function foregroundColor(options: ZVButtonOptions): ColorValue {
  return options.textStyle.color ?? '#FFFFFF';
}

export function radiusStyle(radius: number | BorderRadii): ViewStyle {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

function paddingStyle(p: ZVButtonOptions['padding'] | undefined, fallback: ViewStyle): ViewStyle {
  if (!p) return fallback;
  return {
    paddingLeft: p.left ?? 0,
    paddingRight: p.right ?? 0,
    paddingTop: p.top ?? 0,
    paddingBottom: p.bottom ?? 0,
  };
}

function textAlignOf(align: ZVButtonOptions['textAlign']): TextStyle['textAlign'] {
  if (align === 'start' || align === undefined) return 'left';
  if (align === 'end') return 'right';
  return align;
}

/**
 * Runs async press actions one at a time: a press while one runs is ignored.
 * `busy` is for drawing; the guard itself is synchronous, so two presses in
 * the same frame still start one action.
 */
export function useGuardedPress(onPressed: () => unknown | Promise<unknown>): [boolean, () => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const isMounted = useIsMounted();
  const press = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onPressed();
    } catch (error) {
      reportActionFailure(error);
    } finally {
      running.current = false;
      if (isMounted()) setBusy(false);
    }
  }, [onPressed, isMounted]);
  return [busy, press];
}

export interface ZVButtonWidgetProps {
  text: string;
  onPressed: () => unknown | Promise<unknown>;
  options: ZVButtonOptions;
  icon?: ReactNode;
  testID?: string;
}

export function ZVButtonWidget({ text, onPressed, options, icon, testID }: ZVButtonWidgetProps) {
  const [loading, press] = useGuardedPress(onPressed);
  const [labelWidth, setLabelWidth] = useState<number | undefined>(undefined);
  const label = buttonLabel(text, options);
  const fg = foregroundColor(options);
  const shape: ViewStyle = {
    ...radiusStyle(options.borderRadius),
    borderColor: options.borderSide?.color ?? 'transparent',
    borderWidth: options.borderSide ? (options.borderSide.width ?? 1) : 0,
  };
  const iconPad = paddingStyle(options.iconPadding, {});
  // Both variants are one button for screen readers, busy while the action runs.
  const pressable = {
    testID,
    accessibilityRole: 'button' as const,
    accessibilityLabel: text,
    ...readerState({ busy: loading }),
    onPress: press,
  };

  // Icon-only variant: a box with the outline, holding an icon button.
  if (!loading && icon && label === undefined) {
    return (
      <View style={[{ width: options.width, height: options.height }, shape, styles.iconOnlyBox]}>
        <Pressable
          {...pressable}
          style={[
            styles.fill,
            styles.center,
            { backgroundColor: options.color },
            radiusStyle(options.borderRadius),
            elevationStyle(options.elevation),
          ]}
        >
          <View style={iconPad}>{icon}</View>
        </Pressable>
      </View>
    );
  }

  let content: ReactNode;
  if (loading) {
    content = (
      <View
        testID={testID ? `${testID}-spinner` : 'zv-button-spinner'}
        style={[
          styles.center,
          options.width === undefined && labelWidth !== undefined ? { width: labelWidth } : null,
        ]}
      >
        <ActivityIndicator size={23} color={fg} accessibilityLabel="Chargement" />
      </View>
    );
  } else {
    const labelText = (
      <OneLineLabel
        text={label ?? ''}
        fontSize={options.textStyle.fontSize}
        minimumFontSize={MINIMUM_LABEL_FONT_SIZE}
        onLayout={(e) => setLabelWidth(e.nativeEvent.layout.width)}
        style={[
          withoutColor(options.textStyle),
          { color: fg, textAlign: textAlignOf(options.textAlign) },
          styles.shrink,
        ]}
      />
    );
    content = icon ? (
      <View style={[styles.row, styles.shrink, styles.withinButton]}>
        <View style={[iconPad, styles.iconGap]}>{icon}</View>
        {labelText}
      </View>
    ) : (
      labelText
    );
  }

  return (
    <Pressable
      {...pressable}
      style={[
        styles.center,
        { width: options.width, height: options.height, backgroundColor: options.color },
        paddingStyle(options.padding, styles.defaultPadding),
        shape,
        elevationStyle(options.elevation),
      ]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  // The button centres its content across, where nothing shrinks it: without a
  // bound an icon and a long label would spill past both edges of a sized button.
  withinButton: { maxWidth: '100%' },
  iconGap: { marginRight: 8 },
  iconOnlyBox: { overflow: 'hidden' },
  defaultPadding: { paddingHorizontal: 12, paddingVertical: 4 },
});
