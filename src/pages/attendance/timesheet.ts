import { FailureRule, RequestSpec, networkGuardedForm, standardForm } from '../../app/backend-client';
import { datefun, formatAMPM } from '../../app/dates';
import { PageSession, text } from '../../app/session-store';
import { TeamMember } from '../team/team-member';
import { clientCodeHas } from '../../app/company-variants';

/** One day of a time-sheet answer, as the back end sends it. */
export interface TimeSheetRow {
  AttendanceDate?: string | null;
  Status?: string | null;
  ActualStatus?: string | null;
  ShiftName?: string | null;
  InTime?: string | null;
  OutTime?: string | null;
  WorkedNormalHours?: number | string | null;
  WorkedOTHours?: number | string | null;
}

export interface TimeSheetAnswer {
  PayslipComponents?: { Table?: Array<{ PresentDays?: unknown; WeeklyOffs?: unknown; CHoliday?: unknown }> } | null;
  TimeSheetDetails?: { Table?: TimeSheetRow[] | null } | null;
}

/** How a day card is coloured: one kind per status the sheet tells apart. */
export type DayKind = 'present' | 'weekly-off' | 'worked-off' | 'worked-holiday' | 'holiday' | 'absent' | 'leave' | 'no-out';

/** A day as the card shows it: the row's fields turned into labels, and the three flags the card reads. */
export interface ShownDay {
  AttendanceDate: string;
  Status: string;
  ActualStatus: string;
  ShiftName: string;
  InTime: string;
  OutTime: string;
  WorkedNormalHours: string;
  WorkedOTHours: string;
  Totalhrs: string;
  PresentWH?: 'true';
  WorkHIDE?: 'true';
  kind?: DayKind;
}

export interface LegendCounts {
  present: string;
  weeklyOff: string;
  holiday: string;
}

export const NO_COUNTS: LegendCounts = { present: '', weeklyOff: '', holiday: '' };

const KINDS: Record<string, DayKind> = {
  P: 'present',
  WO: 'weekly-off',
  'P/WO': 'worked-off',
  PH: 'worked-holiday',
  H: 'holiday',
  A: 'absent',
  'No OutTime': 'no-out',
};

/** Statuses are compared exactly; a leave day's status ends in "**". */
export function dayKind(status: string): DayKind | undefined {
  if (status.endsWith('**')) return 'leave';
  return Object.hasOwn(KINDS, status) ? KINDS[status] : undefined;
}

function minutes(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A day's total: both parts always ("9hr 45min", "8hr 0min", "0hr 0min"). */
export function totalText(m: number): string {
  return `${Math.trunc(m / 60)}hr ${m % 60}min`;
}

/** Work or overtime hours: each part only when not zero, the blank between them always ("8hr ", " 45min", " "). */
export function hoursText(m: number): string {
  const hours = Math.trunc(m / 60);
  const rest = m % 60;
  return `${hours !== 0 ? hours + 'hr' : ''} ${rest !== 0 ? rest + 'min' : ''}`;
}

/** A legend count: "(4)", or empty for zero or a missing figure. */
export function countText(value: unknown): string {
  const n = minutes(value);
  return n === undefined || n === 0 ? '' : `(${value})`;
}

export function legendCounts(answer: TimeSheetAnswer | null | undefined): LegendCounts {
  const row = answer?.PayslipComponents?.Table?.[0];
  if (!row || typeof row !== 'object') return NO_COUNTS;
  return { present: countText(row.PresentDays), weeklyOff: countText(row.WeeklyOffs), holiday: countText(row.CHoliday) };
}

/**
 * A row as its card shows it. `clientCode` is the effective client code: some companies show no hours.
 * A missing or unreadable time stays an empty label, as do minutes that are not a number.
 */
export function showDay(row: TimeSheetRow, clientCode: string): ShownDay {
  const status = text(row.Status);
  const normal = minutes(row.WorkedNormalHours);
  const overtime = minutes(row.WorkedOTHours);
  const day: ShownDay = {
    AttendanceDate: datefun(row.AttendanceDate),
    Status: status,
    ActualStatus: text(row.ActualStatus),
    ShiftName: text(row.ShiftName),
    InTime: formatAMPM(row.InTime, true),
    OutTime: formatAMPM(row.OutTime, true),
    Totalhrs: normal === undefined && overtime === undefined ? '' : totalText((normal ?? 0) + (overtime ?? 0)),
    WorkedNormalHours: normal === undefined ? '' : hoursText(normal),
    WorkedOTHours: overtime === undefined ? '' : hoursText(overtime),
  };
  if (status === 'P' || status === 'P/WO') day.PresentWH = 'true';
  if (status === 'P' && !clientCodeHas('timesheetWithoutHours', clientCode)) day.WorkHIDE = 'true';
  day.kind = dayKind(status);
  if (status.endsWith('**')) day.Status = '**';
  return day;
}

export function showDays(answer: TimeSheetAnswer | null | undefined, clientCode: string): ShownDay[] {
  const rows = answer?.TimeSheetDetails?.Table;
  return Array.isArray(rows) ? rows.map((row) => showDay(row ?? {}, clientCode)) : [];
}

// Requests. Their failures are reported by the page, and only for the month picked last: the first
// load names a failed connection, a month pick reports it like any other failure.

const VALID_DATE_TEXT = 'Please Select Valid date';

export function monthFailure(firstLoad: boolean): FailureRule {
  return firstLoad
    ? networkGuardedForm('Internet connection probelm', 4000, { text400: VALID_DATE_TEXT })
    : standardForm({ text400: VALID_DATE_TEXT });
}

const LOADER = { text: 'loading ...', autoCloseMs: 25000 };

/** The signed-in employee's own month. */
export function timesheetRequest(session: PageSession, period: { first: string; last: string }): RequestSpec {
  return {
    verb: 'GET',
    path: 'Timesheet',
    query: [
      ['Startdate', period.first],
      ['Enddate', period.last],
      ['TovrinEmployeeId', session.employeeId],
      ['ZelKoraEmployeeID', session.zelkoraEmployeeId],
      ['Login', session.usern],
      ['ClientCode', session.clientCode],
      ['Application', session.server.application],
    ],
    loader: LOADER,
    failure: null,
  };
}

/** A team member's month, asked for by the member's approver. */
export function teamTimesheetRequest(session: PageSession, member: TeamMember, period: { first: string; last: string }): RequestSpec {
  return {
    verb: 'GET',
    path: 'MyTeamViewTimesheet',
    query: [
      ['TovrinEmployeeId', text(member.EmployeeId)],
      ['ZelkoraEmployeeId', session.zelkoraEmployeeId],
      ['EmployeeCode', text(member.Code)],
      ['Startdate', period.first],
      ['Enddate', period.last],
      ['Login', session.usern],
      ['ClientCode', session.clientCode],
      ['Application', session.server.application],
    ],
    loader: LOADER,
    failure: null,
  };
}
