/**
 * Dates as this app reads and writes them. Back-end texts are calendar dates and clock times of the
 * phone's own zone: a text without a zone is taken field by field (a UTC parse would move the day
 * west of Greenwich); a text with a zone, or a .NET "/Date(ms)/" value, is an instant shown in local time.
 */

/** A number as two digits ("05"), as dates, times and picker values write them. */
export const two = (n: number) => String(n).padStart(2, '0');

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const ISO_LOCAL = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,7}))?)?)?$/;
const WITH_ZONE = /^\d{4}-\d{1,2}-\d{1,2}[T ]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;
const DOTNET = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;
const US_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?(?: ?([AP]M))?)?$/i;
const LABEL = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/;

/** Reads a date text of the back end (or a label of this app) as a local date and time; undefined when unreadable. */
export function readDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : new Date(value.getTime());
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  let m = ISO_LOCAL.exec(text);
  if (m) {
    const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    return local(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), ms);
  }
  if (WITH_ZONE.test(text)) {
    const date = new Date(text.replace(' ', 'T'));
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  m = DOTNET.exec(text);
  if (m) return new Date(Number(m[1]));
  m = US_DATE.exec(text);
  if (m) {
    let hour = +(m[4] ?? 0);
    const half = m[7]?.toUpperCase();
    if (half === 'PM' && hour < 12) hour += 12;
    if (half === 'AM' && hour === 12) hour = 0;
    return local(+m[3], +m[1] - 1, +m[2], hour, +(m[5] ?? 0), +(m[6] ?? 0), 0);
  }
  m = LABEL.exec(text);
  if (m) {
    const month = MONTHS.findIndex((name) => name.toLowerCase() === m![2].toLowerCase());
    if (month >= 0) return local(+m[3], month, +m[1], 0, 0, 0, 0);
  }
  return undefined;
}

function local(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): Date | undefined {
  const date = new Date(year, month, day, hour, minute, second, ms);
  date.setFullYear(year);
  // Reject overflowing fields ("2026-02-31") instead of rolling into the next month.
  if (date.getMonth() !== month || date.getDate() !== day || hour > 23 || minute > 59 || second > 59) return undefined;
  return date;
}

/** The date label of a text; a text that reads as no date is kept as it came. */
export function labelOf<T>(value: T): T | string {
  const label = datefun(value);
  return label === '' ? value : label;
}

/** The date label: day without a leading zero, short English month, four-digit year ("5-Mar-2026"); '' when unreadable. */
export function datefun(value: unknown): string {
  const date = readDate(value);
  return date ? calendarLabel(date.getFullYear(), date.getMonth(), date.getDate()) : '';
}

/** The date label of calendar fields (month 0 to 11), as pickers give them. */
export function calendarLabel(year: number, month: number, day: number): string {
  return `${day}-${MONTHS[month]}-${String(year).padStart(4, '0')}`;
}

/**
 * The time label: 12-hour clock without a leading zero, two-digit minutes, the seconds only when not
 * zero, then the half-day marker ("AM"/"PM", or "am"/"pm" in the lower-case form); '' when unreadable.
 */
export function formatAMPM(value: unknown, lowerCase = false): string {
  const date = readDate(value);
  if (!date) return '';
  const hours = date.getHours();
  const minutes = two(date.getMinutes());
  const seconds = date.getSeconds();
  const marker = hours >= 12 ? 'PM' : 'AM';
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${minutes}${seconds !== 0 ? ':' + two(seconds) : ''}`;
  return `${clock} ${lowerCase ? marker.toLowerCase() : marker}`;
}

/** Calendar days from the earlier to the later date, both counted; the order does not matter. NaN when unreadable. */
export function dateDiff(start: unknown, end: unknown): number {
  const a = readDate(start);
  const b = readDate(end);
  if (!a || !b) return Number.NaN;
  return Math.abs(dayNumber(b) - dayNumber(a)) + 1;
}

/** Days since the epoch of the local calendar date, free of clock changes. */
function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

/** Days in a month (0 to 11) by the Gregorian rules. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

/** A month as the back end takes it: its first day's label. */
export function monthStart(year: number, month: number): string {
  return calendarLabel(year, month, 1);
}

/** A month's period as the back end takes it: the labels of its first and last day. */
export function monthPeriod(year: number, month: number): { first: string; last: string } {
  return { first: calendarLabel(year, month, 1), last: calendarLabel(year, month, daysInMonth(year, month)) };
}

/** Calendar fields of a picker value ("2026-03", "2026-03-05", "2026-03-05T10:00"), never shifted by a zone. */
export function pickerFields(value: unknown): { year: number; month: number; day: number; hour: number; minute: number } | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?(?:T(\d{2}):(\d{2}))?/.exec(value);
  if (!m) return undefined;
  return { year: +m[1], month: +m[2] - 1, day: +(m[3] ?? 1), hour: +(m[4] ?? 0), minute: +(m[5] ?? 0) };
}
