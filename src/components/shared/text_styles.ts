/** Text styles many screens draw alike, over the theme's small title in Inter Tight semi-bold. */
import type { TextStyle } from 'react-native';

import { override, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';

function semiBoldTitle(theme: ZorvelTheme, options: { color?: string; fontSize?: number }): TextStyle {
  return override(theme.titleSmall, {
    font: ZVFonts.interTight({ fontWeight: 600 }),
    fontWeight: 600,
    ...options,
    letterSpacing: 0,
  });
}

/** The label of a filled button, in `color`. */
export function buttonLabelStyle(theme: ZorvelTheme, color: string): TextStyle {
  return semiBoldTitle(theme, { color });
}

/** A page app bar's title, at 18 in the theme's colour. */
export function barTitleStyle(theme: ZorvelTheme): TextStyle {
  return semiBoldTitle(theme, { fontSize: 18 });
}
