/** The buttons of a ride card ("Voir détails", "Réserver"): 40 high, rounded, with a 2-wide outline. */
import type { TextStyle } from 'react-native';

import type { ZVButtonOptions } from '../../zorvel/zorvel_widgets';

export function rideCardButton({
  width,
  fill,
  outline,
  textStyle,
  elevation,
}: {
  width: number;
  fill: string;
  outline: string;
  textStyle: TextStyle;
  elevation: number;
}): ZVButtonOptions {
  return { width, height: 40, color: fill, textStyle, elevation, borderRadius: 16, borderSide: { color: outline, width: 2 } };
}
