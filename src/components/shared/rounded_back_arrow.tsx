/**
 * A left-pointing arrow with rounded ends, drawn from three bars: the icon
 * fonts bundled with the app only have the square-ended arrow.
 *
 *   <RoundedBackArrow size={25} color={theme.primaryText} />
 */
import { StyleSheet, View, type ColorValue } from 'react-native';

export function RoundedBackArrow({ size, color, testID }: { size: number; color: ColorValue; testID?: string }) {
  // Drawn on the 24-unit grid of the other icons: shaft from 4 to 20 at mid-height, head 8 long.
  const unit = size / 24;
  const stroke = 2 * unit;
  const head = 8 * Math.SQRT2 * unit + stroke;
  const bar = (length: number, centreX: number, centreY: number, degrees: number) => ({
    width: length,
    height: stroke,
    borderRadius: stroke / 2,
    left: centreX - length / 2,
    top: centreY - stroke / 2,
    backgroundColor: color,
    transform: [{ rotate: `${degrees}deg` }],
  });
  return (
    <View testID={testID} style={{ width: size, height: size }} pointerEvents="none">
      <View style={[styles.bar, bar(16 * unit + stroke, 12 * unit, 12 * unit, 0)]} />
      <View style={[styles.bar, bar(head, 8 * unit, 8 * unit, -45)]} />
      <View style={[styles.bar, bar(head, 8 * unit, 16 * unit, 45)]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute' },
});
