// The month time sheet: one row per day for the signed-in employee, or for a team member when the
// member's approver asks. Days are made up from a fixed calendar (weekly offs, company holidays, a few
// leave days a month) and the user's employee id, so every month of every user is the same each time.
import type { FastifyReply } from 'fastify';
import type { CompanyContext, Feature } from '../company';
import type { UserRecord } from '../data';
import { inTeam } from './team';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A calendar day (month 0 to 11). */
export interface Day {
  year: number;
  month: number;
  day: number;
}

/** Reads a date label as the app sends it ("5-Mar-2026"); undefined when it is not a real day. */
export function readLabel(text: string | undefined): Day | undefined {
  const m = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/.exec(text ?? '');
  if (!m) return undefined;
  const month = MONTHS.findIndex((name) => name.toLowerCase() === m[2].toLowerCase());
  const day = { year: +m[3], month, day: +m[1] };
  return month >= 0 && isRealDay(day) ? day : undefined;
}

function isRealDay(d: Day): boolean {
  const date = new Date(Date.UTC(d.year, d.month, d.day));
  return date.getUTCFullYear() === d.year && date.getUTCMonth() === d.month && date.getUTCDate() === d.day;
}

/** Days since the epoch, for comparing and stepping through days. */
export function dayNumber(d: Day): number {
  return Date.UTC(d.year, d.month, d.day) / 86_400_000;
}

export function dayOf(n: number): Day {
  const date = new Date(n * 86_400_000);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate() };
}

export function today(): Day {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A date and time as the back ends send them: local, without a zone. */
export function stamp(d: Day, hour = 0, minute = 0, second = 0): string {
  return `${d.year}-${two(d.month + 1)}-${two(d.day)}T${two(hour)}:${two(minute)}:${two(second)}`;
}

/** A small deterministic number from a user and a day, to vary the made-up attendance. */
function mix(user: UserRecord, d: Day, salt = 0): number {
  let h = (user.EmployeeId * 31 + dayNumber(d) * 17 + salt * 101) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0;
  h = Math.imul(h ^ (h >>> 12), 0x297a2d39) >>> 0;
  return (h ^ (h >>> 15)) >>> 0;
}

/** Company holidays, the same every year: [month (0-11), day]. */
export const HOLIDAYS: ReadonlyArray<readonly [number, number]> = [
  [0, 1],
  [0, 26],
  [4, 1],
  [7, 15],
  [9, 2],
  [11, 25],
];

/** The weekly-off weekday (0 = Sunday): the hotel staff take Tuesdays off, everybody else Sundays. */
export function weeklyOffDay(companyCode: string): number {
  return companyCode === '520' ? 2 : 0;
}

export function isHoliday(d: Day): boolean {
  return HOLIDAYS.some(([month, day]) => month === d.month && day === d.day);
}

export function isWeeklyOff(companyCode: string, d: Day): boolean {
  return new Date(Date.UTC(d.year, d.month, d.day)).getUTCDay() === weeklyOffDay(companyCode);
}

const LEAVE_TYPES = ['CL', 'SL', 'PL'] as const;

/**
 * The user's leave days of a month: one or two working days, the same for every request of that month.
 * A leave day's status is its leave type followed by "**".
 */
export function leaveDays(companyCode: string, user: UserRecord, year: number, month: number): Map<number, string> {
  const days = new Map<number, string>();
  const first = { year, month, day: 1 };
  const count = 1 + (mix(user, first, 7) % 2);
  for (let k = 0; k < count; k++) {
    // A day from the 3rd to the 26th, moved on to the next working day.
    const candidate = { year, month, day: 3 + (mix(user, first, 11 + k) % 24) };
    while (isHoliday(candidate) || isWeeklyOff(companyCode, candidate)) candidate.day++;
    days.set(candidate.day, LEAVE_TYPES[mix(user, candidate, 13) % LEAVE_TYPES.length]);
  }
  return days;
}

export interface TimeSheetRow {
  AttendanceDate: string;
  Status: string;
  ActualStatus: string;
  ShiftName: string;
  InTime: string | null;
  OutTime: string | null;
  WorkedNormalHours: number;
  WorkedOTHours: number;
}

const SHIFT = 'General Shift (09:00 - 18:00)';
const NORMAL_MINUTES = 510;

function punchedDay(user: UserRecord, d: Day, status: string, overtimeOnly: boolean): TimeSheetRow {
  const inMinute = 9 * 60 - 10 + (mix(user, d, 1) % 30);
  const inSecond = mix(user, d, 2) % 3 === 0 ? 0 : mix(user, d, 3) % 60;
  const outMinute = 18 * 60 + (mix(user, d, 4) % 90) - 20;
  const worked = outMinute - inMinute;
  return {
    AttendanceDate: stamp(d),
    Status: status,
    ActualStatus: status,
    ShiftName: SHIFT,
    InTime: stamp(d, Math.floor(inMinute / 60), inMinute % 60, inSecond),
    OutTime: stamp(d, Math.floor(outMinute / 60), outMinute % 60),
    WorkedNormalHours: overtimeOnly ? 0 : Math.min(worked, NORMAL_MINUTES),
    WorkedOTHours: overtimeOnly ? worked : Math.max(0, worked - NORMAL_MINUTES),
  };
}

function plainDay(d: Day, status: string, actual = status): TimeSheetRow {
  return {
    AttendanceDate: stamp(d),
    Status: status,
    ActualStatus: actual,
    ShiftName: SHIFT,
    InTime: null,
    OutTime: null,
    WorkedNormalHours: 0,
    WorkedOTHours: 0,
  };
}

/**
 * One day of a user. Days not yet come (and days before the user was hired) have no status unless
 * they are weekly offs or holidays; today the user has come in but not yet gone out.
 */
export function attendanceDay(companyCode: string, user: UserRecord, d: Day, now: Day = today()): TimeSheetRow {
  const off = isWeeklyOff(companyCode, d);
  const holiday = isHoliday(d);
  const hired = readLabelOrIso(user.HireDate);
  const past = dayNumber(d) < dayNumber(now) && (!hired || dayNumber(d) >= dayNumber(hired));
  if (holiday) return past && mix(user, d, 5) % 6 === 0 ? punchedDay(user, d, 'PH', true) : plainDay(d, 'H');
  if (off) return past && mix(user, d, 6) % 8 === 0 ? punchedDay(user, d, 'P/WO', true) : plainDay(d, 'WO');
  const leave = leaveDays(companyCode, user, d.year, d.month).get(d.day);
  if (leave) return plainDay(d, `${leave}**`, leave);
  if (dayNumber(d) === dayNumber(now)) {
    const row = punchedDay(user, d, 'No OutTime', false);
    return { ...row, OutTime: null, WorkedNormalHours: 0, WorkedOTHours: 0 };
  }
  if (!past) return plainDay(d, '');
  const roll = mix(user, d, 8) % 40;
  if (roll === 0) return plainDay(d, 'A');
  if (roll === 1) return { ...punchedDay(user, d, 'No OutTime', false), OutTime: null, WorkedNormalHours: 0, WorkedOTHours: 0 };
  return punchedDay(user, d, 'P', false);
}

function readLabelOrIso(text: string): Day | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? { year: +m[1], month: +m[2] - 1, day: +m[3] } : undefined;
}

/** The attendance figures of the payslip table, counted from the rows. */
export function payslipFigures(rows: TimeSheetRow[]): { PresentDays: number; WeeklyOffs: number; CHoliday: number } {
  const count = (...statuses: string[]) => rows.filter((r) => statuses.includes(r.Status)).length;
  return { PresentDays: count('P', 'P/WO', 'PH'), WeeklyOffs: count('WO', 'P/WO'), CHoliday: count('H', 'PH') };
}

/** The longest period one request may ask for: two months. */
const MAX_DAYS = 62;

function sheet(company: CompanyContext, reply: FastifyReply, user: UserRecord, start: Day | undefined, end: Day | undefined): FastifyReply {
  if (!start || !end || dayNumber(end) < dayNumber(start) || dayNumber(end) - dayNumber(start) >= MAX_DAYS) {
    return company.json(reply, { Message: 'The request is invalid.' }, 400);
  }
  const rows: TimeSheetRow[] = [];
  for (let n = dayNumber(start); n <= dayNumber(end); n++) rows.push(attendanceDay(company.code, user, dayOf(n)));
  return company.json(reply, { PayslipComponents: { Table: [payslipFigures(rows)] }, TimeSheetDetails: { Table: rows } });
}

export const attendance: Feature = (app, company) => {
  const own = '/webAPI/api/Timesheet?Startdate&Enddate&TovrinEmployeeId&ZelKoraEmployeeID&Login&ClientCode&Application';
  app.get('/Timesheet', { config: { sent: own } }, async (request, reply) => {
    const user = company.identify(request, reply, { require: ['employeeId', 'zelkoraId', 'login', 'clientCode'] });
    if (!user) return reply;
    const q = company.query(request);
    return sheet(company, reply, user, readLabel(q.get('Startdate')), readLabel(q.get('Enddate')));
  });

  // TovrinEmployeeId and EmployeeCode name the member, the other identity keys the approver.
  // Only an approver whose team the member belongs to may look (the same team that MyTeam lists).
  const member =
    '/webAPI/api/MyTeamViewTimesheet?TovrinEmployeeId&ZelkoraEmployeeId&EmployeeCode&Startdate&Enddate&Login&ClientCode&Application';
  app.get('/MyTeamViewTimesheet', { config: { sent: member } }, async (request, reply) => {
    const approver = company.identify(request, reply, { require: ['zelkoraId', 'login', 'clientCode'], employeeIdKey: null });
    if (!approver) return reply;
    const q = company.query(request);
    const member = company.userByEmployeeId(q.get('TovrinEmployeeId') ?? '');
    if (!member || !inTeam(company, approver, member) || member.EmployeeCode !== q.get('EmployeeCode')) return company.denied(reply);
    return sheet(company, reply, member, readLabel(q.get('Startdate')), readLabel(q.get('Enddate')));
  });
};
