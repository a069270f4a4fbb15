// Outdoor duty: the employee's applications, their status list with removal of pending ones, and the
// approver's list with approval and rejection. All requests name the signed-in user; an approver
// decides only the requests of the employees who report to them.
import type { Feature } from '../company';
import type { CompanyRecord, UserRecord } from '../data';
import { type Day, dayNumber, dayOf, readLabel, stamp, today } from './attendance';

export const APPLIED = 'Outdoor duty applied successfully.';
export const DELETED = 'Record has been deleted successfully.';
export const APPROVED = 'Outdoor duty approved successfully.';
export const REJECTED = 'Outdoor duty rejected successfully.';
/**
 * Covers an unknown id, a request already decided and one from another approver's team alike; the
 * answer does not tell which.
 */
export const NOT_PENDING_FOR_YOU = 'This request is not pending for your approval.';
export const ONLY_PENDING = 'Only pending request can be deleted';
export const NOT_FOUND = 'No such outdoor duty request.';
export const OVERLAPS = 'Outdoor duty has already been applied for these dates.';

/** 0 Pending, 1 Approved, 2 Rejected, 3 Cancelled, 4 InQueue. */
export type ApprovalStatus = 0 | 1 | 2 | 3 | 4;

interface Clock {
  hour: number;
  minute: number;
}

export interface OutdoorRequest {
  id: number;
  employeeId: number;
  start: Day;
  end: Day;
  /** Set only for a request with hours. */
  startTime: Clock | null;
  endTime: Clock | null;
  remarks: string;
  halfDay: boolean;
  hours: boolean;
  /**
   * New requests start at 0 and the decision routes set 1 or 2. Only 0 can be decided or deleted;
   * 0 and 1 keep the employee from applying for the same dates again, 2 does not.
   */
  status: ApprovalStatus;
  /**
   * Sorted as text in the approver's list, so the stamp must keep a form whose text order is its
   * time order.
   */
  createdOn: string;
}

interface OutdoorState {
  /**
   * Counts up and is not lowered by a removal, so a deleted request's id is not given out again.
   */
  nextId: number;
  requests: OutdoorRequest[];
}

const shift = (d: Day, days: number) => dayOf(dayNumber(d) + days);

/** A few requests per employee, approvers too: some this month, one the month before. */
function seed(company: CompanyRecord): OutdoorState {
  const now = today();
  // Never later than today: on the 15th day 2 stays 2, on the 1st it becomes 1, and the two
  // requests of this month then share a day.
  const thisMonth = (day: number): Day => ({ ...now, day: Math.min(day, now.day) });
  // Twenty days before the 1st is in the previous month whatever its length, and so is the day
  // after: 1 March 2026 gives 9 and 10 February.
  const lastMonth = shift({ ...now, day: 1 }, -20);
  let nextId = Number(company.code) * 1000 + 1;
  const requests: OutdoorRequest[] = [];
  const add = (r: Omit<OutdoorRequest, 'id' | 'createdOn'>) =>
    requests.push({ ...r, id: nextId++, createdOn: stamp(shift(r.start, -1), 17, 45) });
  for (const user of company.users) {
    const e = user.EmployeeId;
    add({
      employeeId: e,
      start: thisMonth(2),
      end: thisMonth(2),
      startTime: { hour: 10, minute: 0 },
      endTime: { hour: 13, minute: 30 },
      remarks: 'Client visit at the Hinjewadi site',
      halfDay: true,
      hours: true,
      status: 0,
    });
    add({
      employeeId: e,
      start: thisMonth(1),
      end: thisMonth(1),
      startTime: null,
      endTime: null,
      remarks: 'Bank work for the salary accounts',
      halfDay: false,
      hours: false,
      status: 1,
    });
    add({
      employeeId: e,
      start: lastMonth,
      end: shift(lastMonth, 1),
      startTime: { hour: 14, minute: 30 },
      endTime: { hour: 18, minute: 0 },
      remarks: 'Vendor audit & stock check',
      halfDay: false,
      hours: true,
      status: 2,
    });
  }
  return { nextId, requests };
}

/** A time as the form sends it ("02:05 PM"); null for "00 : 00" or anything unreadable. */
export function readClock(text: string | undefined): Clock | null {
  // Wants two digits, no spaces around the colon and capital AM or PM, so "00 : 00" fails here; a
  // missing value is read as empty text and fails too.
  const m = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(text ?? '');
  // The pattern alone would let "13:00 PM" or "00:10 AM" through.
  if (!m || +m[1] < 1 || +m[1] > 12 || +m[2] > 59) return null;
  // 12 counts as 0 before the PM half is added: 12:30 AM gives 0:30, 12:00 PM gives 12:00 and
  // 02:05 PM gives 14:05.
  return { hour: (+m[1] % 12) + (m[3] === 'PM' ? 12 : 0), minute: +m[2] };
}

/**
 * Builds the row for both the employee's list and the approver's list. Days are wrapped in an
 * object with mDate while times are plain stamps, and flags are 1 or 0. Without an applicant the
 * name fields are empty texts.
 */
export function record(r: OutdoorRequest, applicant: UserRecord | undefined) {
  return {
    mAWFRequestId: r.id,
    mEmployeeId: r.employeeId,
    mStartDate: { mDate: stamp(r.start) },
    mEndDate: { mDate: stamp(r.end) },
    // Requests without hours carry midnight, which the lists show as no time.
    mStartTime: stamp(r.start, r.startTime?.hour ?? 0, r.startTime?.minute ?? 0),
    mEndTime: stamp(r.end, r.endTime?.hour ?? 0, r.endTime?.minute ?? 0),
    mStatus: r.status,
    mIsHalfDay: r.halfDay ? 1 : 0,
    mIsHour: r.hours ? 1 : 0,
    mRemarks: r.remarks,
    mEmployeeName: applicant?.FullName ?? '',
    mEmployeeCode: applicant?.EmployeeCode ?? '',
    mDepartmentName: applicant?.Department ?? '',
    mDesignationName: applicant?.Designation ?? '',
    mCreatedOn: { mDate: r.createdOn },
  };
}

/**
 * Both ends count: 20 to 21 and 21 to 22 overlap through the 21st, 20 to 21 and 22 to 23 do not.
 * Serves the check for double applications and the choice of a month's requests.
 */
const overlaps = (a: { start: Day; end: Day }, b: { start: Day; end: Day }) =>
  dayNumber(a.start) <= dayNumber(b.end) && dayNumber(b.start) <= dayNumber(a.end);

const IDENTITY = { require: ['employeeId', 'zelkoraId', 'login', 'clientCode'] as ('employeeId' | 'zelkoraId' | 'login' | 'clientCode')[] };

/**
 * The routes share one pattern: identify the user, stop if that fails because identify has
 * answered by then, and work on the company's stored requests. Unreadable dates or flags get
 * status 400, while refusals by the rules are texts.
 */
export const outdoor: Feature = (app, company) => {
  const state = () => company.store('outdoor', seed);
  // Compares as text, so a missing id or one written differently, such as with a leading zero,
  // finds nothing.
  const find = (id: string | undefined) => state().requests.find((r) => String(r.id) === id);

  const apply =
    '/webAPI/api/ApplyOutDoorDuty?TovrinEmployeeId&ZelkoraEmployeeId&StartDate&EndDate&Remarks&Ishalday&chkIsHour&StartTime&EndTime&Login&Clientcode&Application';
  app.get('/ApplyOutDoorDuty', { config: { sent: apply } }, async (request, reply) => {
    const user = company.identify(request, reply, IDENTITY);
    if (!user) return reply;
    const q = company.query(request);
    const start = readLabel(q.get('StartDate'));
    const end = readLabel(q.get('EndDate'));
    const flags = [q.get('Ishalday'), q.get('chkIsHour')];
    if (!start || !end || flags.some((f) => f !== 'true' && f !== 'false'))
      return company.json(reply, { Message: 'The request is invalid.' }, 400);
    if (dayNumber(end) < dayNumber(start)) return company.text(reply, 'End date cannot be before the start date.');
    const remarks = q.get('Remarks') ?? '';
    if (remarks === '') return company.text(reply, 'Remarks are required.');
    const mine = state().requests.filter((r) => r.employeeId === user.EmployeeId && (r.status === 0 || r.status === 1));
    if (mine.some((r) => overlaps(r, { start, end }))) return company.text(reply, OVERLAPS);
    const hours = q.get('chkIsHour') === 'true';
    // No await lies between the overlap check and the push, so two requests arriving together
    // cannot both take the same dates.
    const s = state();
    s.requests.push({
      id: s.nextId++,
      employeeId: user.EmployeeId,
      start,
      end,
      startTime: hours ? readClock(q.get('StartTime')) : null,
      endTime: hours ? readClock(q.get('EndTime')) : null,
      remarks,
      halfDay: q.get('Ishalday') === 'true',
      hours,
      status: 0,
      createdOn: stampNow(),
    });
    return company.text(reply, APPLIED);
  });

  // ODDate is the month's first day ("1-Mar-2026"): the user's requests whose period touches the month.
  const month = '/webAPI/api/OutDoorDuty?TovrinEmployeeId&ZelkoraEmployeeId&Login&ODDate&Clientcode&Application';
  app.get('/OutDoorDuty', { config: { sent: month } }, async (request, reply) => {
    const user = company.identify(request, reply, IDENTITY);
    if (!user) return reply;
    const first = readLabel(company.query(request).get('ODDate'));
    if (!first) return company.json(reply, { Message: 'The request is invalid.' }, 400);
    // The day given in ODDate does not matter, as it is set to 1. The end is the day before the
    // 1st of the next month; months count from 0, so March 2026 asks for month 3, day 1 and steps
    // back to 31 March.
    const month = { start: { ...first, day: 1 }, end: dayOf(dayNumber({ year: first.year, month: first.month + 1, day: 1 }) - 1) };
    // filter returns a new array, so the sort leaves the stored order alone.
    const list = state()
      .requests.filter((r) => r.employeeId === user.EmployeeId && overlaps(r, month))
      .sort((a, b) => dayNumber(a.start) - dayNumber(b.start) || a.id - b.id)
      .map((r) => record(r, user));
    return company.json(reply, { mEmpOutDoorDutyApplications: list });
  });

  const remove = '/webAPI/api/DeleteOutdoorDuty?TovrinEmployeeId&ZelkoraEmployeeId&AWFRequestId&Login&Clientcode&Application';
  app.get('/DeleteOutdoorDuty', { config: { sent: remove } }, async (request, reply) => {
    const user = company.identify(request, reply, IDENTITY);
    if (!user) return reply;
    const target = find(company.query(request).get('AWFRequestId'));
    // Someone else's request is answered like an unknown id, so the text does not reveal that it
    // exists.
    if (!target || target.employeeId !== user.EmployeeId) return company.text(reply, NOT_FOUND);
    if (target.status !== 0) return company.text(reply, ONLY_PENDING);
    const s = state();
    // Replaces the array instead of changing it, so code must read requests through state() again
    // rather than keep an old array.
    s.requests = s.requests.filter((r) => r !== target);
    return company.text(reply, DELETED);
  });

  // The pending requests of the approver's team, or the company's empty list when none wait.
  const waitingList = '/webAPI/api/OutdoorDutyApprover?TovrinEmployeeId&ZelkoraEmployeeId&Login&Clientcode&Application';
  app.get('/OutdoorDutyApprover', { config: { sent: waitingList } }, async (request, reply) => {
    const approver = company.identify(request, reply, IDENTITY);
    if (!approver) return reply;
    const team = new Map(company.team(approver).map((u) => [u.EmployeeId, u]));
    const waiting = state()
      .requests.filter((r) => r.status === 0 && team.has(r.employeeId))
      .sort((a, b) => a.createdOn.localeCompare(b.createdOn) || a.id - b.id)
      .map((r) => record(r, team.get(r.employeeId)));
    return company.list(reply, waiting);
  });

  const decide = (path: string, status: ApprovalStatus, answer: string) =>
    app.get(
      path,
      { config: { sent: `/webAPI/api${path}?TovrinEmployeeId&ZelkoraEmployeeId&AWFRequestId&Login&Clientcode&Application` } },
      async (request, reply) => {
        const approver = company.identify(request, reply, IDENTITY);
        if (!approver) return reply;
        const target = find(company.query(request).get('AWFRequestId'));
        const applicant = target ? company.userByEmployeeId(target.employeeId) : undefined;
        // Checked before the change, so a request is decided once. An applicant who cannot be
        // found has no ReportsTo and is refused by the same comparison. Only direct reports
        // qualify: a manager two levels up gets the refusal.
        if (!target || target.status !== 0 || applicant?.ReportsTo !== approver.EmployeeId) return company.text(reply, NOT_PENDING_FOR_YOU);
        // find returns the stored object itself, so this assignment is the whole save.
        target.status = status;
        return company.text(reply, answer);
      },
    );

  decide('/ApproveOutdoorDuty', 1, APPROVED);
  decide('/RejectOutdoorDuty', 2, REJECTED);
};

function stampNow(): string {
  const now = new Date();
  return stamp(today(), now.getHours(), now.getMinutes(), now.getSeconds());
}
