import { calendarLabel, pickerFields, readDate, two } from './dates';
import { pickerYears } from './picker-field';

export interface CalendarDay {
  year: number;
  /** 0 to 11. */
  month: number;
  day: number;
}

/** The value a date picker takes for a calendar day: "YYYY-MM-DD", no time and no zone. */
export function pickerDay({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${two(month + 1)}-${two(day)}`;
}

/** The calendar day of a picker value, never shifted by a zone. */
export function dayOfPicker(value: unknown): CalendarDay | undefined {
  const fields = pickerFields(value);
  return fields ? { year: fields.year, month: fields.month, day: fields.day } : undefined;
}

/** A handler for a date field's pick ("YYYY-MM-DD") that hands the picked calendar day on. */
export function onPickedDay(handler: (day: CalendarDay) => void): (value: string) => void {
  return (value) => {
    const day = dayOfPicker(value);
    if (day) handler(day);
  };
}

/** The local calendar day of a back-end date text. */
export function dayOfText(value: unknown): CalendarDay | undefined {
  const date = readDate(value);
  return date ? { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() } : undefined;
}

export function today(now = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() };
}

/** The date label the back end takes ("5-Mar-2024"). */
export function dayLabel(day: CalendarDay): string {
  return calendarLabel(day.year, day.month, day.day);
}

/** Whole days from one calendar day to another, negative when the second lies before the first. */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  return Math.round((Date.UTC(to.year, to.month, to.day) - Date.UTC(from.year, from.month, from.day)) / 86_400_000);
}

/** The same bounds as picker values: 1 January of the first year to 31 December of the last. */
export function pickerBounds(now = new Date()): { min: string; max: string } {
  const { min, max } = pickerYears(now);
  return { min: pickerDay({ year: min, month: 0, day: 1 }), max: pickerDay({ year: max, month: 11, day: 31 }) };
}
