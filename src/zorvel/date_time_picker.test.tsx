/*
 * Checks the picker at three levels: the pure date helpers, the two dialogs rendered and pressed
 * through their test IDs, and the phone version of showZVDatePicker against a mocked native
 * dialog. The dialog tests read the outcome from an onClose mock. The phone tests take the options
 * handed to the mocked open, call their callbacks by hand as the platform would, and then await
 * the promise. Dates are built from local parts with zero-based months, so the results don't
 * depend on the machine's time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { showZVDatePicker } from './date_time_picker';
import { dateTimeText, isDaySelectable, monthGrid } from './date_time_picker_common';
import { ZVDatePickerDialog, ZVTimePickerDialog } from './date_time_picker_dialogs';

describe('dateTimeText', () => {
  // Month 0 prints as 01 and month 11 as 12. The last row shows that a three-digit year is padded
  // to four digits.
  it.each([
    [new Date(2050, 0, 1), '2050-01-01 00:00:00.000'],
    [new Date(1999, 11, 31, 23, 5, 9, 7), '1999-12-31 23:05:09.007'],
    [new Date(987, 2, 4), '0987-03-04 00:00:00.000'],
  ])('%s -> %s', (date, text) => {
    expect(dateTimeText(date)).toBe(text);
  });
});

describe('calendar arithmetic', () => {
  it('lays a month out Monday first with blanks around it', () => {
    // 1 June 2025 is a Sunday.
    const rows = monthGrid(2025, 5);
    // Sunday has getDay() 0, so the lead is (0 + 6) % 7 = 6 blanks and the 1st lands in the
    // seventh cell.
    expect(rows[0].slice(0, 6)).toEqual([null, null, null, null, null, null]);
    expect(rows[0][6]?.getDate()).toBe(1);
    expect(rows.flat().filter(Boolean)).toHaveLength(30);
    // 6 blanks and 30 days make 36 cells, which are padded to 42, giving six full rows.
    expect(rows.every((r) => r.length === 7)).toBe(true);
  });

  it('includes both bounds, whatever their time of day', () => {
    const first = new Date(2025, 5, 10, 15, 30);
    const last = new Date(2025, 5, 20, 8);
    expect(isDaySelectable(new Date(2025, 5, 10), first, last)).toBe(true);
    // 23:59 is later than the bound's 08:00, yet it counts because both sides are cut to midnight
    // before comparing.
    expect(isDaySelectable(new Date(2025, 5, 20, 23, 59), first, last)).toBe(true);
    expect(isDaySelectable(new Date(2025, 5, 9, 23, 59), first, last)).toBe(false);
    expect(isDaySelectable(new Date(2025, 5, 21), first, last)).toBe(false);
  });
});

describe('ZVDatePickerDialog', () => {
  // The range touches only June and July 2025, so one step forward from the opening month reaches
  // its last month.
  const request = {
    initialDate: new Date(2025, 5, 15, 14, 0),
    firstDate: new Date(2025, 5, 10),
    lastDate: new Date(2025, 6, 5),
  };

  it('gives the chosen day at midnight, and nothing on cancel', () => {
    const onClose = jest.fn();
    render(<ZVDatePickerDialog request={request} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('date-picker-day-18'));
    fireEvent.press(screen.getByTestId('picker-ok'));
    expect(onClose).toHaveBeenLastCalledWith(new Date(2025, 5, 18));

    // Drops the call made by the first dialog, so the next assertion can only be met by the cancel
    // press.
    onClose.mockClear();
    render(<ZVDatePickerDialog request={request} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('picker-cancel'));
    expect(onClose).toHaveBeenCalledWith(undefined);
  });

  it('offers no day outside the range and no month beyond it', () => {
    const onClose = jest.fn();
    render(<ZVDatePickerDialog request={request} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('date-picker-day-9'));
    fireEvent.press(screen.getByTestId('picker-ok'));
    // The press on a disabled day changed nothing: the initial day stays.
    expect(onClose).toHaveBeenLastCalledWith(new Date(2025, 5, 15));
    // May ends on the 31st, before the first selectable day, 10 June.
    expect(screen.getByTestId('date-picker-prev')).toBeDisabled();
    // Moves to July, which is selectable up to the 5th. August starts after that, so the next
    // chevron must now be disabled.
    fireEvent.press(screen.getByTestId('date-picker-next'));
    expect(screen.getByTestId('date-picker-next')).toBeDisabled();
  });

  it('jumps by year and keeps the month within range', () => {
    const onClose = jest.fn();
    render(
      <ZVDatePickerDialog
        request={{ initialDate: new Date(2025, 5, 15), firstDate: new Date(1900, 0, 1), lastDate: new Date(2025, 5, 15) }}
        onClose={onClose}
      />,
    );
    // The year list replaces the day grid, so it has to be opened before a year can be pressed.
    // Choosing a year brings the grid back.
    fireEvent.press(screen.getByTestId('date-picker-month'));
    fireEvent.press(screen.getByTestId('date-picker-year-1990'));
    fireEvent.press(screen.getByTestId('date-picker-day-3'));
    fireEvent.press(screen.getByTestId('picker-ok'));
    // 1 June 1990 lies inside the range, so June stays shown and pressing 3 gives 3 June 1990.
    expect(onClose).toHaveBeenLastCalledWith(new Date(1990, 5, 3));
  });
});

describe('ZVTimePickerDialog', () => {
  it('gives hours and minutes, 24-hour', () => {
    const onClose = jest.fn();
    render(<ZVTimePickerDialog request={{ initialTime: { hour: 8, minute: 0 } }} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('time-picker-hour-17'));
    fireEvent.press(screen.getByTestId('time-picker-minute-45'));
    fireEvent.press(screen.getByTestId('picker-ok'));
    expect(onClose).toHaveBeenCalledWith({ hour: 17, minute: 45 });
  });
});

describe('showZVDatePicker on the phone', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the Jest mock of the native dialog
  const { DateTimePickerAndroid } = require('@react-native-community/datetimepicker');
  const open = DateTimePickerAndroid.open as jest.Mock;
  const request = {
    initialDate: new Date(2020, 0, 1),
    firstDate: new Date(2025, 0, 1),
    lastDate: new Date(2050, 0, 1),
    theme: {
      actionColor: '#14181b',
      headerBackgroundColor: '#ffb300',
      headerTextStyle: {},
      pickerBackgroundColor: '#ffffff',
      pickerForegroundColor: '#14181b',
      selectedDateBackgroundColor: '#57636c',
    },
  };

  // Each test reads open.mock.calls[0], which is its own call only if earlier ones are cleared.
  beforeEach(() => open.mockClear());

  it('opens within the range, its buttons in the action colour, and gives the chosen day', async () => {
    const result = showZVDatePicker(request);
    // The options can be read before awaiting, because a promise executor runs synchronously and
    // open is called within it.
    const options = open.mock.calls[0][0];
    // The initial date in 2020 precedes firstDate, so the dialog opens on 1 January 2025.
    expect(options).toEqual(
      expect.objectContaining({
        mode: 'date',
        value: new Date(2025, 0, 1),
        minimumDate: request.firstDate,
        maximumDate: request.lastDate,
        positiveButton: { textColor: '#14181b' },
      }),
    );
    options.onValueChange({}, new Date(2030, 6, 14, 9, 30));
    // A dismissal after a choice must not replace it: the promise is already settled. The chosen
    // date also keeps its 09:30, where the app's own dialog would return midnight.
    options.onDismiss();
    await expect(result).resolves.toEqual(new Date(2030, 6, 14, 9, 30));
  });

  it('gives nothing when dismissed', async () => {
    const result = showZVDatePicker(request);
    open.mock.calls[0][0].onDismiss();
    await expect(result).resolves.toBeUndefined();
  });
});
