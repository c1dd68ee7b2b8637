import type { ColorValue, TextStyle } from 'react-native';

export interface CursorColorProps {
  cursorColor?: ColorValue;
  caretStyle?: TextStyle;
}

/** How a text input gets a cursor colour: Android draws it from `cursorColor`. */
export function cursorColorProps(color: ColorValue | undefined): CursorColorProps {
  return color === undefined ? {} : { cursorColor: color };
}
