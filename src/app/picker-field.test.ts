/*
 * Pins the text a picker field shows for a stored value and how time strings are read, calling the
 * functions directly without rendering the component.
 */
import { pickerText, timeFields } from './picker-field';

describe('picker fields', () => {
  it.each([
    ['year', '2026', '2026'],
    ['year', '2025-11-01', '2025'],
    ['year', undefined, ''],
    ['month', '2026-03', 'Mar/2026'],
    ['month', '2024-02', 'Feb/2024'],
    ['date', '2026-03-05', '05/03/2026'],
    ['date', '2026-12-28T15:14:00', '28/12/2026'],
    ['time', '00:05', '12:05 am'],
    ['time', '14:05', '02:05 pm'],
    ['time', '2026-03-05T12:45:00', '12:45 pm'],
    ['time', undefined, ''],
    ['date', undefined, ''],
  ] as const)('a %s picker shows %j as %j', (mode, value, text) => {
    expect(pickerText(mode, value)).toBe(text);
  });

  // "24:00" fits the pattern but fails the hour limit of 23; "nine" does not fit the pattern.
  it('reads a time value into hour and minute', () => {
    expect([timeFields('09:05'), timeFields('2026-03-05T23:59:00'), timeFields('24:00'), timeFields('nine')]).toEqual([
      { hour: 9, minute: 5 },
      { hour: 23, minute: 59 },
      undefined,
      undefined,
    ]);
  });
});
