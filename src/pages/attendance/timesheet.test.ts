/*
 * Checks the pure functions that turn a time-sheet answer into labels, with no page and no
 * requests. The minute texts and legend counts come first, then whole day cards built from one
 * template row whose fields a test overrides as it needs. The cases share no state, so each can
 * run alone.
 */
import { countText, hoursText, legendCounts, showDay, showDays, totalText } from './timesheet';

describe('hours texts', () => {
  // Minutes split at 60: 585 gives 9 and a rest of 45. The total prints both parts even when they
  // are zero, while the hours text drops a zero part but keeps the blank, hence ' ' for 0 and the
  // trailing blank in '8hr '.
  it.each([
    [0, '0hr 0min', ' '],
    [45, '0hr 45min', ' 45min'],
    [480, '8hr 0min', '8hr '],
    [510, '8hr 30min', '8hr 30min'],
    [585, '9hr 45min', '9hr 45min'],
    [75, '1hr 15min', '1hr 15min'],
  ])('%i minutes: total %j, work or overtime %j', (minutes, total, hours) => {
    expect(totalText(minutes)).toBe(total);
    expect(hoursText(minutes)).toBe(hours);
  });
});

describe('legend counts', () => {
  it.each([
    [
      { PayslipComponents: { Table: [{ PresentDays: 20, WeeklyOffs: 4, CHoliday: 1 }] } },
      { present: '(20)', weeklyOff: '(4)', holiday: '(1)' },
    ],
    [{ PayslipComponents: { Table: [{ PresentDays: 18, WeeklyOffs: 0, CHoliday: 0 }] } }, { present: '(18)', weeklyOff: '', holiday: '' }],
    [{ PayslipComponents: { Table: [] } }, { present: '', weeklyOff: '', holiday: '' }],
    [{}, { present: '', weeklyOff: '', holiday: '' }],
    [{ PayslipComponents: { Table: [{ PresentDays: null }] } }, { present: '', weeklyOff: '', holiday: '' }],
  ])('%j gives %j', (answer, counts) => {
    expect(legendCounts(answer)).toEqual(counts);
  });

  it('keeps a count as the back end wrote it', () => {
    // The value is read as a number only to test for zero; the label prints it as received. So '0'
    // is as empty as 0, and 4 and '4' both give "(4)".
    expect([countText(4), countText('4'), countText(0), countText('0'), countText(undefined)]).toEqual(['(4)', '(4)', '', '', '']);
  });
});

describe('a day card', () => {
  // `extra` is spread last so that it wins over the defaults. A status ending in "**" gets a
  // different ActualStatus, which lets a test tell the two fields apart.
  const row = (Status: string, extra: object = {}) => ({
    AttendanceDate: '2026-03-05T00:00:00',
    Status,
    ActualStatus: Status.endsWith('**') ? 'Casual Leave' : Status,
    ShiftName: 'General',
    InTime: '2026-03-05T09:05:07',
    OutTime: '2026-03-05T18:40:00',
    WorkedNormalHours: 510,
    WorkedOTHours: 75,
    ...extra,
  });

  it('shows a present day with its times, hours and total', () => {
    // The total comes from the raw minutes, 510 + 75 = 585, not from the two labels. Seconds
    // appear in 9:05:07 but are left out of 6:40 because they are zero.
    expect(showDay(row('P'), '301')).toEqual({
      AttendanceDate: '5-Mar-2026',
      Status: 'P',
      ActualStatus: 'P',
      ShiftName: 'General',
      InTime: '9:05:07 am',
      OutTime: '6:40 pm',
      WorkedNormalHours: '8hr 30min',
      WorkedOTHours: '1hr 15min',
      Totalhrs: '9hr 45min',
      PresentWH: 'true',
      WorkHIDE: 'true',
      kind: 'present',
    });
  });

  // Times need 'P' or 'P/WO'; hours need exactly 'P' and a client code that is not on the list
  // without hours, where 289 matches with or without its leading zero. The comparison is
  // case-sensitive, so 'p' gets neither a kind nor a flag.
  it.each([
    ['P', '289', 'present', true, false],
    ['P', '0289', 'present', true, false],
    ['P/WO', '301', 'worked-off', true, false],
    ['WO', '301', 'weekly-off', false, false],
    ['PH', '301', 'worked-holiday', false, false],
    ['H', '301', 'holiday', false, false],
    ['A', '301', 'absent', false, false],
    ['No OutTime', '301', 'no-out', false, false],
    ['CL**', '301', 'leave', false, false],
    ['p', '301', undefined, false, false],
    ['OD', '301', undefined, false, false],
  ])('status %j with client code %s: kind %s, times %s, hours %s', (status, code, kind, times, hours) => {
    const day = showDay(row(status), code);
    expect(day.kind).toBe(kind);
    expect(day.PresentWH === 'true').toBe(times);
    expect(day.WorkHIDE === 'true').toBe(hours);
  });

  it('turns a leave status into "**" and keeps its actual status for the status line', () => {
    // `showDay()` works out the flags and the kind before it shortens Status to "**"; in the other
    // order the result would still be 'leave', but the leave code would survive only in
    // ActualStatus.
    const day = showDay(row('SL**'), '301');
    expect([day.Status, day.ActualStatus, day.kind]).toEqual(['**', 'Casual Leave', 'leave']);
  });

  it('reads the in and out times on the 12-hour clock in lower case', () => {
    const times = ['2026-03-05T00:00:00', '2026-03-05T12:30:00', '2026-03-05T23:59:59'];
    expect(times.map((t) => showDay(row('P', { InTime: t }), '301').InTime)).toEqual(['12:00 am', '12:30 pm', '11:59:59 pm']);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['not a time', ''],
  ])('shows no label for the time %j and never NaN', (time, label) => {
    const day = showDay(row('P', { InTime: time, OutTime: time }), '301');
    expect([day.InTime, day.OutTime]).toEqual([label, label]);
  });

  it('shows no hours for minutes that are missing, and a total of those given', () => {
    // A missing figure counts as 0 only beside a readable one: null and 45 total 45 minutes. With
    // 'x' and undefined neither is readable, so the total is empty and not "0hr 0min".
    const day = showDay(row('P', { WorkedNormalHours: null, WorkedOTHours: 45 }), '301');
    expect([day.WorkedNormalHours, day.WorkedOTHours, day.Totalhrs]).toEqual(['', ' 45min', '0hr 45min']);
    expect(showDay(row('P', { WorkedNormalHours: 'x', WorkedOTHours: undefined }), '301').Totalhrs).toBe('');
  });

  it('lists the days in the order received, and none for an answer without a table', () => {
    // The 7th stands before the 2nd here, so any sorting by date would fail the test.
    const answer = {
      TimeSheetDetails: { Table: [row('P', { AttendanceDate: '2026-03-07' }), row('A', { AttendanceDate: '2026-03-02' })] },
    };
    expect(showDays(answer, '301').map((d) => d.AttendanceDate)).toEqual(['7-Mar-2026', '2-Mar-2026']);
    expect(showDays({}, '301')).toEqual([]);
    expect(showDays({ TimeSheetDetails: { Table: null } }, '301')).toEqual([]);
  });
});
