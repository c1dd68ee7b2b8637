/**
 * Date and time pickers in the browser: the app's own dialogs, shown in the
 * overlay host. Same calls as on the phone:
 *
 *   const day = await showZVDatePicker({ initialDate, firstDate, lastDate, theme });
 *   const time = await showZVTimePicker({ initialTime: { hour: 8, minute: 0 }, theme });
 *
 * Each resolves with the choice, or `undefined` on "Annuler" or a tap beside it.
 */
import type { ZVDatePickerRequest, ZVTimeOfDay, ZVTimePickerRequest } from './date_time_picker_common';
import { ZVDatePickerDialog, ZVTimePickerDialog } from './date_time_picker_dialogs';
import { showZVDialog } from './ui/overlay_host';

export * from './date_time_picker_common';

export function showZVDatePicker(request: ZVDatePickerRequest): Promise<Date | undefined> {
  return showZVDialog<Date>((close) => <ZVDatePickerDialog request={request} onClose={(value) => close(value)} />, {
    backgroundColor: 'transparent',
  });
}

export function showZVTimePicker(request: ZVTimePickerRequest): Promise<ZVTimeOfDay | undefined> {
  return showZVDialog<ZVTimeOfDay>(
    (close) => <ZVTimePickerDialog request={request} onClose={(value) => close(value)} />,
    { backgroundColor: 'transparent' },
  );
}
