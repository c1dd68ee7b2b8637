import type { ColorValue, TextStyle } from 'react-native';

import type { CursorColorProps } from './cursor_color';

/** How a text input gets a cursor colour: browsers take the caret colour from the style. */
export function cursorColorProps(color: ColorValue | undefined): CursorColorProps {
  return color === undefined ? {} : { caretStyle: { caretColor: color } as TextStyle };
}
