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

type AndroidPickerParams = Parameters<typeof DateTimePickerAndroid.open>[0];

/**
 * Opens the platform dialog and resolves once with what `picked` makes of the
 * chosen date, or `undefined` when it is dismissed, fails, or cannot open.
 */
function openPicker<T>(
  params: Omit<AndroidPickerParams, 'onValueChange' | 'onDismiss' | 'onError' | 'positiveButton' | 'negativeButton'>,
  actionColor: string | undefined,
  picked: (date: Date) => T,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (value: T | undefined) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const buttons = actionColor !== undefined ? { textColor: actionColor } : undefined;
    try {
      DateTimePickerAndroid.open({
        ...params,
        positiveButton: buttons,
        negativeButton: buttons,
        onValueChange: (_event, date) => finish(picked(date)),
        onDismiss: () => finish(undefined),
        onError: () => finish(undefined),
      });
    } catch {
      finish(undefined);
    }
  });
}

export function showZVDatePicker(request: ZVDatePickerRequest): Promise<Date | undefined> {
  const { initialDate, firstDate, lastDate, theme } = request;
  return openPicker(
    { mode: 'date', value: clampDay(initialDate, firstDate, lastDate), minimumDate: firstDate, maximumDate: lastDate },
    theme?.actionColor,
    (date) => date,
  );
}

export function showZVTimePicker(request: ZVTimePickerRequest): Promise<ZVTimeOfDay | undefined> {
  const { initialTime, theme } = request;
  const start = new Date();
  start.setHours(initialTime.hour, initialTime.minute, 0, 0);
  return openPicker({ mode: 'time', is24Hour: true, value: start }, theme?.actionColor, (date) => ({
    hour: date.getHours(),
    minute: date.getMinutes(),
  }));
}
