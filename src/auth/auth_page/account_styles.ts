/** Looks shared by the account screens' titles, fields and submit buttons. */
import type { TextStyle } from 'react-native';

import { outlinedFieldLook, type OutlinedFieldLook } from '../../components/shared/outlined_looks';
import { override, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import type { ZVButtonOptions } from '../../zorvel/zorvel_widgets';

/** Headline-small at weight 800. */
export function accountTitleStyle(theme: ZorvelTheme): TextStyle {
  return override(theme.headlineSmall, {
    font: ZVFonts.interTight({ fontWeight: 800 }),
    fontWeight: 800,
    letterSpacing: 0,
  });
}

/** Outlined field: width 2, radius 12, alternate / primary when focused, filled with the secondary background. */
export function accountFieldStyle(theme: ZorvelTheme): OutlinedFieldLook {
  return outlinedFieldLook(theme, 12);
}

/** Full-width primary button, 52 high, radius 16, elevation 3, title-small label. */
export function submitButtonOptions(theme: ZorvelTheme): ZVButtonOptions {
  return {
    width: '100%',
    height: 52,
    color: theme.primary,
    elevation: 3,
    borderRadius: 16,
    textAlign: 'center',
    textStyle: override(theme.titleSmall, {
      font: ZVFonts.interTight({ fontWeight: 600 }), fontWeight: 600,
      color: theme.primaryText,
      letterSpacing: 0,
    }),
  };
}
