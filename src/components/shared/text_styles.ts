/** Text styles many screens draw alike. */
import type { TextStyle } from 'react-native';

import { override, ZVFonts, type FontWeightValue, type ZorvelTheme } from '../../zorvel/zorvel_theme';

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

/** The theme's body text in Inter at `weight`, with its own size and colour unless given. */
export function interText(theme: ZorvelTheme, weight: FontWeightValue, fontSize?: number, color?: string): TextStyle {
  return override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: weight }), fontWeight: weight, fontSize, color, letterSpacing: 0 });
}
