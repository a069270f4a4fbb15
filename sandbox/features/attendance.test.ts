/*
 * Tests the two timesheet endpoints through real HTTP requests and, for single days, the
 * attendance functions directly. The users come from contexts built here on fresh state, while the
 * requests go to the running sandbox; this works because both start from the same fixed demo data.
 * own() and member() build the query pairs for an employee's own month and for an approver's view
 * of a team member, and get() sends them and returns status and body.
 */
import { describe, expect, it } from 'vitest';
import { createState } from '../state';
import { createCompanyContext } from '../company';
import { query, useSandbox } from '../test-support';
import { attendanceDay, leaveDays, payslipFigures, readLabel, type TimeSheetRow } from './attendance';

const sandbox = useSandbox();
/**
 * These contexts serve to look up user records; no request goes through them.
 */
const meridian = createCompanyContext('229', createState());
const vistara = createCompanyContext('415', createState());
const rahul = meridian.userByLogin('rahul.verma')!;
const priya = meridian.userByLogin('priya.nair')!;
const karan = vistara.userByLogin('karan.mehta')!;
const ritu = vistara.userByLogin('ritu.malhotra')!;

type Pairs = [string, string][];
/**
 * Pairs rather than an object, so order and exact spelling of the keys are kept. One test below
 * replaces an entry by its position, so don't reorder them.
 */
const own = (u: typeof rahul, start: string, end: string, clientCode: string, application = '1'): Pairs => [
  ['Startdate', start],
  ['Enddate', end],
  ['TovrinEmployeeId', String(u.EmployeeId)],
  ['ZelKoraEmployeeID', String(u.ZelKoraEmployeeId)],
  ['Login', u.Login],
  ['ClientCode', clientCode],
  ['Application', application],
];
/**
 * Mixes two people: TovrinEmployeeId and EmployeeCode are the member's, ZelkoraEmployeeId and
 * Login the approver's. For Priya viewing Rahul that is 22914 and MLP914 beside 229017. The second
 * key is also spelled with a small k, unlike in own().
 */
const member = (approver: typeof rahul, m: typeof rahul, start: string, end: string, clientCode: string, application = '1'): Pairs => [
  ['TovrinEmployeeId', String(m.EmployeeId)],
  ['ZelkoraEmployeeId', String(approver.ZelKoraEmployeeId)],
  ['EmployeeCode', m.EmployeeCode],
  ['Startdate', start],
  ['Enddate', end],
  ['Login', approver.Login],
  ['ClientCode', clientCode],
  ['Application', application],
];

async function get(code: string, path: string, pairs: Pairs) {
  const res = await fetch(`${sandbox().companies[code]}/webAPI/api/${path}?${query(pairs)}`);
  return { status: res.status, body: await res.json() };
}

describe('Timesheet', () => {
  it.each([
    ['1-Feb-2024', '29-Feb-2024', 29],
    ['1-Feb-2026', '28-Feb-2026', 28],
    ['1-Nov-2026', '30-Nov-2026', 30],
  ])('answers one row per day from %s to %s, with figures that count the rows', async (start, end, days) => {
    const { status, body } = await get('229', 'Timesheet', own(rahul, start, end, '229'));
    expect(status).toBe(200);
    const rows: TimeSheetRow[] = body.TimeSheetDetails.Table;
    expect(rows).toHaveLength(days);
    // readLabel() counts months from 0, hence the + 1: 1-Feb-2024 has month 1 and gives
    // 2024-02-01T00:00:00.
    expect(rows[0].AttendanceDate).toBe(`${readLabel(start)!.year}-${String(readLabel(start)!.month + 1).padStart(2, '0')}-01T00:00:00`);
    expect(body.PayslipComponents.Table).toEqual([payslipFigures(rows)]);
    // Counts rows whose status is one of those named. P/WO and PH each feed two figures, so the
    // three can add up to more than the number of matching days.
    const count = (...s: string[]) => rows.filter((r) => s.includes(r.Status)).length;
    expect(body.PayslipComponents.Table[0]).toEqual({
      PresentDays: count('P', 'P/WO', 'PH'),
      WeeklyOffs: count('WO', 'P/WO'),
      CHoliday: count('H', 'PH'),
    });
  });

  it('follows the calendar: Sundays off, the company holidays, the leave days, times and minutes on present days', async () => {
    const { body } = await get('229', 'Timesheet', own(rahul, '1-Jan-2026', '31-Jan-2026', '229'));
    const rows: TimeSheetRow[] = body.TimeSheetDetails.Table;
    // Rows start at the first of the month, so day 4 is at index 3.
    const byDay = (d: number) => rows[d - 1];
    // 4, 11, 18 and 25 January 2026 are Sundays; 1 and 26 January are holidays.
    for (const d of [4, 11, 18, 25]) expect(['WO', 'P/WO']).toContain(byDay(d).Status);
    for (const d of [1, 26]) expect(['H', 'PH']).toContain(byDay(d).Status);
    // Month 0 is January. The size check comes first because the loop after it would pass without
    // testing anything if there were no leave days.
    const leave = leaveDays('229', rahul, 2026, 0);
    expect(leave.size).toBeGreaterThan(0);
    // Status carries the leave type with two asterisks, ActualStatus the bare type.
    for (const [d, type] of leave) expect([byDay(d).Status, byDay(d).ActualStatus]).toEqual([`${type}**`, type]);
    for (const row of rows.filter((r) => r.Status === 'P')) {
      expect(row.InTime).toMatch(/^2026-01-\d{2}T\d{2}:\d{2}:\d{2}$/);
      expect(row.OutTime).toMatch(/^2026-01-\d{2}T1[789]:\d{2}:00$/);
      // Normal and overtime minutes together must exceed 480, that is eight hours.
      expect(row.WorkedNormalHours + row.WorkedOTHours).toBeGreaterThan(480);
    }
    // The same month answers the same rows every time.
    expect((await get('229', 'Timesheet', own(rahul, '1-Jan-2026', '31-Jan-2026', '229'))).body).toEqual(body);
  });

  it('leaves days to come without a status, and today without an out time', () => {
    // The current day is passed in, so the result doesn't hang on the real clock. Month 11 is
    // December: the 29th is still to come, the 27th is past.
    const now = { year: 2026, month: 11, day: 28 };
    expect(attendanceDay('229', rahul, { year: 2026, month: 11, day: 29 }, now).Status).toBe('');
    expect(attendanceDay('229', rahul, { year: 2026, month: 11, day: 27 }, now).Status).not.toBe('');
    const todayRow = attendanceDay('229', rahul, now, now);
    expect([todayRow.Status, todayRow.OutTime]).toEqual(['No OutTime', null]);
  });

  // The first case has a day that February lacks, the second runs backwards, and the third spans
  // 90 days, January to March.
  it.each([
    ['an unreadable date', '31-Feb-2026', '28-Feb-2026'],
    ['an end before the start', '10-Mar-2026', '1-Mar-2026'],
    ['more than two months', '1-Jan-2026', '31-Mar-2026'],
  ])('refuses %s with 400', async (_case, start, end) => {
    expect((await get('229', 'Timesheet', own(rahul, start, end, '229'))).status).toBe(400);
  });

  it('names the user by all keys, the division id as client code where the application number is 0', async () => {
    // Karan's division 5012 is accepted with application 0, while his company code 415 is refused.
    expect((await get('415', 'Timesheet', own(karan, '1-Mar-2026', '31-Mar-2026', '5012', '0'))).status).toBe(200);
    expect((await get('415', 'Timesheet', own(karan, '1-Mar-2026', '31-Mar-2026', '415', '0'))).status).toBe(401);
    const mixed = own(rahul, '1-Mar-2026', '31-Mar-2026', '229');
    // Index 2 is the employee id in own(). Putting Priya's id among Rahul's other keys must fail,
    // which shows the keys are checked together and not one by one.
    mixed[2] = ['TovrinEmployeeId', String(priya.EmployeeId)];
    expect((await get('229', 'Timesheet', mixed)).status).toBe(401);
  });
});

describe('MyTeamViewTimesheet', () => {
  it("shows the member's month to the member's approver: the member's own rows", async () => {
    const team = await get('229', 'MyTeamViewTimesheet', member(priya, rahul, '1-Mar-2026', '31-Mar-2026', '229'));
    const mine = await get('229', 'Timesheet', own(rahul, '1-Mar-2026', '31-Mar-2026', '229'));
    expect(team.status).toBe(200);
    // Comparing whole bodies covers the summary figures as well as the rows.
    expect(team.body).toEqual(mine.body);
    expect((await get('415', 'MyTeamViewTimesheet', member(ritu, karan, '1-Mar-2026', '31-Mar-2026', '5012', '0'))).status).toBe(200);
  });

  // Each case passes a function, so the pairs are built when its test runs. Rahul is a colleague
  // of Arjun, not his approver; MLP917 is Sneha's code sent with Rahul's id; and Priya reports to
  // nobody, herself included.
  it.each([
    ['somebody who is not the approver', () => member(rahul, meridian.userByLogin('arjun.das')!, '1-Mar-2026', '31-Mar-2026', '229')],
    [
      'an employee code of another member',
      () =>
        member(priya, rahul, '1-Mar-2026', '31-Mar-2026', '229').map(([k, v]): [string, string] =>
          k === 'EmployeeCode' ? [k, 'MLP917'] : [k, v],
        ),
    ],
    ['an approver asking about themselves', () => member(priya, priya, '1-Mar-2026', '31-Mar-2026', '229')],
  ])('refuses %s', async (_case, pairs) => {
    const { status, body } = await get('229', 'MyTeamViewTimesheet', pairs());
    expect(status).toBe(401);
    expect(body).toEqual({ Message: 'Authorization has been denied for this request.' });
  });
});
