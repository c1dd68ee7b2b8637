/**
 * What both twins of the date/time picker seam share: the request shapes, the
 * look a screen asks for, the calendar arithmetic of the web picker, and the
 * text form in which picked dates travel to the service.
 *
 * Screens call `showZVDatePicker` / `showZVTimePicker` from './date_time_picker'
 * (resolved per platform). Both resolve with the chosen value, or `undefined`
 * when the picker was dismissed; they never reject.
 */
import type { TextStyle } from 'react-native';

/** Colours and header style of a date picker, as a screen's theme builder gives them. */
export interface ZVDatePickerTheme {
  actionColor: string;
  headerBackgroundColor: string;
  headerTextStyle: TextStyle;
  pickerBackgroundColor: string;
  pickerForegroundColor: string;
  selectedDateBackgroundColor: string;
}

/** Colours of a time picker. */
export interface ZVTimePickerTheme {
  actionColor: string;
  pickerBackgroundColor: string;
  pickerForegroundColor: string;
  selectedDateBackgroundColor: string;
}

export interface ZVDatePickerRequest {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  theme?: ZVDatePickerTheme;
}

export interface ZVTimeOfDay {
  hour: number;
  minute: number;
}

export interface ZVTimePickerRequest {
  initialTime: ZVTimeOfDay;
  theme?: ZVTimePickerTheme;
}

const pad = (n: number, width: number): string => String(Math.abs(n)).padStart(width, '0');

/**
 * The service's local date-time text: "2050-01-01 00:00:00.000" (no zone).
 * JavaScript dates carry no microseconds, so the optional microsecond digits
 * never appear.
 */
export function dateTimeText(date: Date): string {
  const year = date.getFullYear();
  const y = (year < 0 ? '-' : '') + pad(year, 4);
  return (
    `${y}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Midnight, local time, of the given date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whether `day` (any time of it) lies within the days of `first` and `last`, bounds included. */
export function isDaySelectable(day: Date, first: Date, last: Date): boolean {
  const d = startOfDay(day).getTime();
  return d >= startOfDay(first).getTime() && d <= startOfDay(last).getTime();
}

/** The day itself when selectable, else the nearest bound. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  const d = startOfDay(day);
  if (d.getTime() < startOfDay(first).getTime()) return startOfDay(first);
  if (d.getTime() > startOfDay(last).getTime()) return startOfDay(last);
  return d;
}

/**
 * The weeks of a month as rows of seven cells, Monday first; cells outside
 * the month are null.
 */
export function monthGrid(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  const lead = (first.getDay() + 6) % 7;
  const cells: (Date | null)[] = [];
  for (let i = 0; i < lead; i++) cells.push(null);
  for (let d = 1; d <= daysInMonth; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** Whether the month (year, month) holds at least one selectable day. */
export function monthHasSelectableDay(year: number, month: number, first: Date, last: Date): boolean {
  const monthStart = new Date(year, month, 1).getTime();
  const monthEnd = new Date(year, month + 1, 0).getTime();
  return monthEnd >= startOfDay(first).getTime() && monthStart <= startOfDay(last).getTime();
}

export const MONTH_NAMES = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

export const WEEKDAY_LABELS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'];

const WEEKDAY_SHORT = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'];
const MONTH_SHORT = ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'];

/** Header text of the picker for the selected day, e.g. "lun. 3 juin". */
export function headerDayText(date: Date): string {
  return `${WEEKDAY_SHORT[date.getDay()]} ${date.getDate()} ${MONTH_SHORT[date.getMonth()]}`;
}
