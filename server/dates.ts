// Date-times travel as local "YYYY-MM-DD HH:MM:SS.mmm[uuu]" texts with no zone.
const APP_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** Parses the app's date-time text; undefined when it is not one (or is "null"). */
export function parseAppDateTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const m = APP_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => Number(v ?? 0));
  const ms = Number((m[7] ?? '0').padEnd(6, '0').slice(0, 3));
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  // Reject rolled-over values such as 2024-02-31.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return date;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS", local time: what the screens show as sent. */
export function formatDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** "YYYY-MM-DD". */
export function formatDate(date: Date): string {
  return formatDateTime(date).slice(0, 10);
}
