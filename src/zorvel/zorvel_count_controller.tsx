/**
 * ZorvelCountController: a minus / count / plus stepper. It keeps no value:
 * the screen passes `count` and stores what `onCountChanged` gives.
 *
 *   <ZorvelCountController
 *     count={model.seats} minimum={1} maximum={4} stepSize={1}
 *     onCountChanged={(n) => safeSetState(() => { model.seats = n; })}
 *     minusBuilder={(enabled) => <ZVIcon family="fa5" name="minus" color={enabled ? theme.secondaryText : theme.alternate} />}
 *     plusBuilder={(enabled) => <ZVIcon family="fa5" name="plus" color={enabled ? theme.primary : theme.alternate} />}
 *     countLabelBuilder={(n) => <Text style={theme.titleLarge}>{n}</Text>}
 *     contentPadding={{ left: 8, right: 8 }} accessibilityLabel="Places disponibles" />
 *
 * A step is allowed only when the result stays within [minimum, maximum]; a
 * refused tap still gives the touch feedback and changes nothing.
 *
 * For the screen readers it is one control named `accessibilityLabel` holding
 * the count and its bounds: on Android an adjustable stop that the reader's
 * swipes step like the two buttons; in the browser a spin button around the
 * two buttons (a slider there could not hold them).
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { readerState, readerValue } from './ui/accessibility';

export interface ZorvelCountControllerProps {
  minusBuilder: (enabled: boolean) => ReactNode;
  plusBuilder: (enabled: boolean) => ReactNode;
  countLabelBuilder: (count: number) => ReactNode;
  count: number;
  onCountChanged: (count: number) => void;
  stepSize: number;
  minimum: number;
  maximum: number;
  contentPadding: { left?: number; top?: number; right?: number; bottom?: number };
  /** What is counted, for the screen readers (the text shown above the control). */
  accessibilityLabel: string;
}

const onWeb = Platform.OS === 'web';

const STEP_ACTIONS = [
  { name: 'increment', label: 'Augmenter' },
  { name: 'decrement', label: 'Diminuer' },
] as const;

export function canDecrement(count: number, stepSize: number, minimum: number): boolean {
  return count - stepSize >= minimum;
}

export function canIncrement(count: number, stepSize: number, maximum: number): boolean {
  return count + stepSize <= maximum;
}

export function ZorvelCountController(props: ZorvelCountControllerProps) {
  const { count, stepSize, minimum, maximum, contentPadding: p } = props;
  const down = canDecrement(count, stepSize, minimum);
  const up = canIncrement(count, stepSize, maximum);
  const stepDown = () => {
    if (down) props.onCountChanged(count - stepSize);
  };
  const stepUp = () => {
    if (up) props.onCountChanged(count + stepSize);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') stepUp();
    else if (event.nativeEvent.actionName === 'decrement') stepDown();
  };
  return (
    <View
      accessible={!onWeb}
      accessibilityRole={onWeb ? 'spinbutton' : 'adjustable'}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityActions={STEP_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      {...readerValue({ min: minimum, max: maximum, now: count })}
      style={[
        styles.row,
        {
          paddingLeft: p.left ?? 0,
          paddingTop: p.top ?? 0,
          paddingRight: p.right ?? 0,
          paddingBottom: p.bottom ?? 0,
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Diminuer"
        {...readerState({ disabled: !down })}
        onPress={stepDown}
        style={({ pressed }) => [styles.symbol, pressed ? styles.pressed : null]}
      >
        {props.minusBuilder(down)}
      </Pressable>
      {props.countLabelBuilder(count)}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Augmenter"
        {...readerState({ disabled: !up })}
        onPress={stepUp}
        style={({ pressed }) => [styles.symbol, pressed ? styles.pressed : null]}
      >
        {props.plusBuilder(up)}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  symbol: { padding: 4, borderRadius: 24 },
  pressed: { opacity: 0.5 },
});
