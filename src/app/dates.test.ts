/*
 * Pins how date texts are parsed, labelled, counted and split into picker fields. Most cases go
 * through `readDate`, either directly or by way of the labels and `dateDiff`; the month and picker
 * helpers work on plain calendar numbers instead. Expected values are calendar fields or UTC
 * instants, so they hold wherever the tests run.
 */
import { calendarLabel, dateDiff, datefun, daysInMonth, formatAMPM, monthPeriod, pickerFields, readDate } from './dates';

// These run under more than one time zone (see the test:unit script): none may depend on the zone.
describe('reading back-end dates', () => {
  // "2026-02-29" fits the ISO pattern but is still unreadable: Date rolls it over to 1 March, and
  // the month no longer matches the one asked for.
  it.each([
    ['2026-03-05T00:00:00', '5-Mar-2026'],
    ['2026-03-05T23:59:59.997', '5-Mar-2026'],
    ['2026-03-05', '5-Mar-2026'],
    ['2026-3-5 07:05', '5-Mar-2026'],
    ['3/5/2026 11:30:00 PM', '5-Mar-2026'],
    ['05-Mar-2026', '5-Mar-2026'],
    ['2024-02-29T10:00:00', '29-Feb-2024'],
    ['2026-02-29T10:00:00', ''],
    ['not a date', ''],
    ['', ''],
  ])('datefun(%j) is %j', (text, label) => {
    expect(datefun(text)).toBe(label);
  });

  it('reads null, undefined and numbers as unreadable', () => {
    expect([datefun(null), datefun(undefined), datefun(42), formatAMPM(null)]).toEqual(['', '', '', '']);
  });

  it('converts a text with a zone to local time', () => {
    const date = readDate('2026-03-05T12:00:00Z')!;
    // Comparing instants rather than local fields keeps the expectation the same in every zone.
    expect(date.getTime()).toBe(Date.UTC(2026, 2, 5, 12));
    // An offset of +05:30 is ahead of UTC, so 12:00 there is 06:30 UTC.
    expect(readDate('2026-03-05T12:00:00+05:30')!.getTime()).toBe(Date.UTC(2026, 2, 5, 6, 30));
    expect(readDate('/Date(1772712000000)/')!.getTime()).toBe(1772712000000);
  });

  it('keeps the calendar fields of a text without a zone', () => {
    // Half past midnight is the sensitive case: parsed as UTC, it would fall on 31 October in
    // zones west of Greenwich.
    const date = readDate('2026-11-01T00:30:00')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([2026, 10, 1, 0, 30]);
  });
});

describe('formatAMPM', () => {
  it.each([
    ['2026-03-05T00:00:00', '12:00 AM'],
    ['2026-03-05T00:45:00', '12:45 AM'],
    ['2026-03-05T09:05:00', '9:05 AM'],
    ['2026-03-05T12:00:00', '12:00 PM'],
    ['2026-03-05T12:30:00', '12:30 PM'],
    ['2026-03-05T14:05:09', '2:05:09 PM'],
    ['2026-03-05T23:59:01', '11:59:01 PM'],
  ])('%s is %s', (text, label) => {
    expect(formatAMPM(text)).toBe(label);
    // The marker holds the label's only letters, so replacing it gives the whole lower-case form.
    expect(formatAMPM(text, true)).toBe(label.replace('AM', 'am').replace('PM', 'pm'));
  });
});

describe('dateDiff', () => {
  it.each([
    ['2026-03-05T00:00:00', '2026-03-05T00:00:00', 1],
    ['2026-03-05T00:00:00', '2026-03-07T00:00:00', 3],
    ['2026-03-07T00:00:00', '2026-03-05T00:00:00', 3],
    // Across the clock changes of both hemispheres' zones: still calendar days.
    ['2026-03-07T00:00:00', '2026-03-09T00:00:00', 3],
    ['2026-10-31T00:00:00', '2026-11-02T00:00:00', 3],
    ['2026-03-28T00:00:00', '2026-03-30T00:00:00', 3],
    ['2026-12-31T00:00:00', '2027-01-01T00:00:00', 2],
    ['2024-02-28', '2024-03-01', 3],
    ['2026-02-28', '2026-03-01', 2],
    ['2026-03-05T18:00:00', '2026-03-06T09:00:00', 2],
  ])('%s to %s counts %i days', (start, end, days) => {
    // Both end days count, so 5 to 7 March is |2| + 1 = 3. Clock times are dropped before
    // subtracting: 18:00 to 09:00 the next day is only 15 hours, yet counts 2.
    expect(dateDiff(start, end)).toBe(days);
  });

  it('is not a number for an unreadable date', () => {
    expect(dateDiff('x', '2026-03-05')).toBeNaN();
  });
});

describe('months', () => {
  // Months are zero-based here, so 1 is February. 1900 has 28 days because a century year is a
  // leap year only when divisible by 400, as 2000 is.
  it.each([
    [2024, 1, 29, '1-Feb-2024', '29-Feb-2024'],
    [2026, 1, 28, '1-Feb-2026', '28-Feb-2026'],
    [2000, 1, 29, '1-Feb-2000', '29-Feb-2000'],
    [1900, 1, 28, '1-Feb-1900', '28-Feb-1900'],
    [2026, 3, 30, '1-Apr-2026', '30-Apr-2026'],
    [2026, 11, 31, '1-Dec-2026', '31-Dec-2026'],
  ])('%i month %i has %i days: %s to %s', (year, month, days, first, last) => {
    expect(daysInMonth(year, month)).toBe(days);
    expect(monthPeriod(year, month)).toEqual({ first, last });
  });

  it('takes picker values as calendar fields', () => {
    expect(pickerFields('2026-03')).toEqual({ year: 2026, month: 2, day: 1, hour: 0, minute: 0 });
    // The picker pattern is not anchored at its end, so the seconds and the "Z" are ignored and
    // 23:30 on the 31st stays as written.
    expect(pickerFields('2026-03-31T23:30:00Z')).toEqual({ year: 2026, month: 2, day: 31, hour: 23, minute: 30 });
    expect(pickerFields(undefined)).toBeUndefined();
    expect(calendarLabel(2026, 0, 9)).toBe('9-Jan-2026');
  });
});
