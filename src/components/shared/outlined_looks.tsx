/** The outlined looks of the form controls: alternate border 2 wide, the secondary background inside. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { ZVTextFieldProps } from '../../zorvel/ui/zv_text_field';
import type { ZorvelTheme } from '../../zorvel/zorvel_theme';

export type OutlinedFieldLook = Pick<ZVTextFieldProps, 'borderColor' | 'focusedBorderColor' | 'borderWidth' | 'borderRadius' | 'fillColor'>;

/** Outlined field: alternate border, primary when focused, rounded by `borderRadius`. */
export function outlinedFieldLook(theme: ZorvelTheme, borderRadius: number): OutlinedFieldLook {
  return {
    borderColor: theme.alternate,
    focusedBorderColor: theme.primary,
    borderWidth: 2,
    borderRadius,
    fillColor: theme.secondaryBackground,
  };
}

/** Outlined drop-down, 50 high: alternate border 2 wide, radius 8, arrow in secondaryText. */
export function outlinedDropDownLook(theme: ZorvelTheme, width: `${number}%`) {
  return {
    textStyle: theme.bodyMedium,
    icon: <MaterialIcons name="keyboard-arrow-down" size={24} color={theme.secondaryText} />,
    width,
    height: 50,
    fillColor: theme.secondaryBackground,
    borderColor: theme.alternate,
    borderWidth: 2,
    borderRadius: 8,
    margin: { left: 12, top: 4, right: 12, bottom: 4 },
  };
}
