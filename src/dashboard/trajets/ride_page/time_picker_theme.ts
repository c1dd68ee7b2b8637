/** The look of the ride forms' time pickers. */
import type { ZVTimePickerTheme } from '../../../zorvel/date_time_picker_common';
import type { ZorvelTheme } from '../../../zorvel/zorvel_theme';

/**
 * Both publishing screens reach this through askTimeOfDay, so a colour changed here changes the
 * time picker of each of them.
 */
export function ridePageTimePickerTheme(theme: ZorvelTheme): ZVTimePickerTheme {
  return {
    actionColor: theme.primaryText,
    pickerBackgroundColor: theme.secondaryBackground,
    pickerForegroundColor: theme.primaryText,
    selectedDateBackgroundColor: theme.secondaryText,
  };
}
