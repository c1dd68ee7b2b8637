/**
 * Date and time pickers on the phone: the platform dialog of
 * @react-native-community/datetimepicker, opened imperatively.
 *
 *   const day = await showZVDatePicker({ initialDate, firstDate, lastDate, theme });
 *   const time = await showZVTimePicker({ initialTime: { hour: 8, minute: 0 }, theme });
 *
 * Each resolves with the choice, or `undefined` when the dialog is dismissed.
 * The dialog only takes the action-button colours at run time; the other
 * colours of the theme are applied to the Android dialog style at build time
 * (the library's config plugin in app.config.ts).
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import {
  clampDay,
  type ZVDatePickerRequest,
  type ZVTimeOfDay,
  type ZVTimePickerRequest,
} from './date_time_picker_common';

export * from './date_time_picker_common';

export function showZVDatePicker(request: ZVDatePickerRequest): Promise<Date | undefined> {
  const { initialDate, firstDate, lastDate, theme } = request;
  return new Promise((resolve) => {
    let settled = false;
    const finish = (value: Date | undefined) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const buttons = theme ? { textColor: theme.actionColor } : undefined;
    try {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: clampDay(initialDate, firstDate, lastDate),
        minimumDate: firstDate,
        maximumDate: lastDate,
        positiveButton: buttons,
        negativeButton: buttons,
        onValueChange: (_event, date) => finish(date),
        onDismiss: () => finish(undefined),
        onError: () => finish(undefined),
      });
    } catch {
      finish(undefined);
    }
  });
}

export function showZVTimePicker(request: ZVTimePickerRequest): Promise<ZVTimeOfDay | undefined> {
  const { initialTime, theme } = request;
  const start = new Date();
  start.setHours(initialTime.hour, initialTime.minute, 0, 0);
  return new Promise((resolve) => {
    let settled = false;
    const finish = (value: ZVTimeOfDay | undefined) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const buttons = theme ? { textColor: theme.actionColor } : undefined;
    try {
      DateTimePickerAndroid.open({
        mode: 'time',
        is24Hour: true,
        value: start,
        positiveButton: buttons,
        negativeButton: buttons,
        onValueChange: (_event, date) => finish({ hour: date.getHours(), minute: date.getMinutes() }),
        onDismiss: () => finish(undefined),
        onError: () => finish(undefined),
      });
    } catch {
      finish(undefined);
    }
  });
}
