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
 *     contentPadding={{ left: 8, right: 8 }} />
 *
 * A step is allowed only when the result stays within [minimum, maximum]; a
 * refused tap still gives the touch feedback and changes nothing.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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
}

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
  return (
    <View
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
        accessibilityState={{ disabled: !down }}
        onPress={() => {
          if (down) props.onCountChanged(count - stepSize);
        }}
        style={({ pressed }) => [styles.symbol, pressed ? styles.pressed : null]}
      >
        {props.minusBuilder(down)}
      </Pressable>
      {props.countLabelBuilder(count)}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Augmenter"
        accessibilityState={{ disabled: !up }}
        onPress={() => {
          if (up) props.onCountChanged(count + stepSize);
        }}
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
