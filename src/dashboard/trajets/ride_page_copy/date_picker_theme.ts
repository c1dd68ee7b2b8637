/**
 * The look of the ride form's date pickers, which the last registration step
 * shares: actions in the primary text colour, a primary header titled in
 * Inter Tight 600 at 32, the secondary background, and the selected day on
 * the secondary text colour.
 */
import type { ZVDatePickerTheme } from '../../../zorvel/date_time_picker_common';
import { override, ZVFonts, type ZorvelTheme } from '../../../zorvel/zorvel_theme';

export function ridePageCopyDatePickerTheme(theme: ZorvelTheme): ZVDatePickerTheme {
  return {
    actionColor: theme.primaryText,
    headerBackgroundColor: theme.primary,
    headerTextStyle: override(theme.headlineLarge, {
      font: ZVFonts.interTight({ fontWeight: 600 }),
      fontSize: 32,
      fontWeight: 600,
      letterSpacing: 0,
    }),
    pickerBackgroundColor: theme.secondaryBackground,
    pickerForegroundColor: theme.primaryText,
    selectedDateBackgroundColor: theme.secondaryText,
  };
}
