// The employee's side of leave: balances, the application form, the status list with removal,
// and the approver trail of a request.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Feature, IdentifyOptions } from '../company';
import {
  APPROVED,
  IN_QUEUE,
  PENDING,
  approversOf,
  figures,
  leaveBook,
  momentText,
  overlaps,
  parseLabel,
  workflowItem,
  type LeaveRequestRecord,
} from './leave-book';

export const LEAVE_SUBMITTED = 'Leave Request Submitted Successfully.';
export const LEAVE_DELETED = 'Leave application deleted successfully.';
/**
 * One answer covers three cases: an unknown id, a request of somebody else, and a request of the
 * user's own that is no longer pending.
 */
export const LEAVE_NOT_DELETED = 'Only a pending leave application of your own can be deleted.';

/** Every leave request names the user by all five identity keys. */
export const LEAVE_IDENTITY: IdentifyOptions = { require: ['employeeId', 'zelkoraId', 'login', 'clientCode', 'application'] };

/** Employees whose work status is not 0, so the balances offer no "APPLY"; null leaves the field out. */
const WORK_STATUS: Record<string, number | null> = { 'omkar.naik': 1, 'suresh.pillai': null };

/**
 * Registers the employee's endpoints. Each handler first calls identify and returns the bare reply
 * when no user comes back, so the answer for that case has to come from company.identify. All of
 * them work on the book from leaveBook, which the approver endpoints share, so a change made here
 * shows there on the next request.
 */
export const leave: Feature = (app, company) => {
  const identify = (request: FastifyRequest, reply: FastifyReply) => company.identify(request, reply, LEAVE_IDENTITY);

  const leaveDetail = '/webAPI/api/LeaveDetail?TovrinEmployeeId&ZelKoraEmployeeID&Login&Clientcode&Application';
  app.get('/LeaveDetail', { config: { sent: leaveDetail } }, async (request, reply) => {
    const user = identify(request, reply);
    if (!user) return reply;
    const book = leaveBook(company);
    const approvers = approversOf(company, user);
    // The balances are recomputed from the requests on every call, nothing is stored. With the
    // seeded data and a single approver, type 11 shows Applied 2 (the pending 10th to 11th) and
    // LeaveConsumed 3.5 (3 from before plus the approved half day). The rejected two days count in
    // neither figure.
    const rows = (book.types.get(user.EmployeeId) ?? []).map((type) => ({
      LeaveID: type.LeaveID,
      LeaveName: type.LeaveName,
      TotalEligible: type.TotalEligible,
      ...figures(book, user.EmployeeId, type),
      LeaveEncashed: type.LeaveEncashed,
    }));
    const work = WORK_STATUS[user.Login] ?? 0;
    return company.json(reply, {
      mAWFSettingSingleItem: {
        mAWFMode: company.habits().leaveMode,
        mApproverList: approvers.map((a) => ({ mApproverId: a.EmployeeId, mApproverName: a.name })),
      },
      ...(work === null ? {} : { WorkStatus: work }),
      EmployeeLeaveDetail: { Table: rows },
    });
  });

  const applyLeave = '/webAPI/api/ApplyLeave?TovrinEmployeeId&ZelKoraEmployeeID&Login&LeaveID&Clientcode&Application';
  app.get('/ApplyLeave', { config: { sent: applyLeave } }, async (request, reply) => {
    const user = identify(request, reply);
    if (!user) return reply;
    // A missing or non-numeric LeaveID becomes NaN or 0, which matches no type and ends in the 400
    // below.
    const leaveId = Number(company.query(request).get('LeaveID'));
    const type = leaveBook(company)
      .types.get(user.EmployeeId)
      ?.find((t) => t.LeaveID === leaveId);
    if (!type) return company.json(reply, { Message: 'The leave type is not available to this employee.' }, 400);
    // The position of a choice in IsHalfday is the number that submitLeave expects as
    // cboFrequency, so the order matters. The array is copied, which keeps the book's own options
    // out of the response object.
    return company.json(reply, { LeaveID: type.LeaveID, LeaveName: type.LeaveName, IsHalfday: [...type.options] });
  });

  const submitLeave =
    '/webAPI/api/submitLeave?TovrinEmployeeId&ZelkoraEmployeeId&LeaveId&StartDate&EndDate&Ishalfday&cboFrequency&txtReason&Login&Clientcode&Application';
  app.get('/submitLeave', { config: { sent: submitLeave } }, async (request, reply) => {
    const user = identify(request, reply);
    if (!user) return reply;
    const q = company.query(request);
    const book = leaveBook(company);
    const type = book.types.get(user.EmployeeId)?.find((t) => t.LeaveID === Number(q.get('LeaveId')));
    const start = parseLabel(q.get('StartDate'));
    const end = parseLabel(q.get('EndDate'));
    const frequency = Number(q.get('cboFrequency'));
    const reason = q.get('txtReason') ?? '';
    const approvers = approversOf(company, user);
    // The checks run in a fixed order and the first failure decides the text. All of them come
    // before nextId is raised, so a refused application uses up no id and leaves the book
    // unchanged.
    if (!type) return company.text(reply, 'The leave type is not available to you.');
    if (!start || !end) return company.text(reply, 'Please give both dates of the leave.');
    // Comparing text works because parseLabel gives zero-padded year, month and day. Equal dates
    // pass as a one-day leave.
    if (end < start) return company.text(reply, 'The leave cannot end before it starts.');
    // The valid range depends on the type: three options allow 0 to 2, a single option only 0.
    // Text that is not a number becomes NaN and fails the integer test.
    if (!Number.isInteger(frequency) || frequency < 0 || frequency >= type.options.length)
      return company.text(reply, 'Please choose a duration.');
    if (reason.trim() === '') return company.text(reply, 'Please give a reason.');
    // With an empty chain no step could ever be current, so nobody could decide the request and it
    // would stay pending.
    if (approvers.length === 0) return company.text(reply, 'No approver is assigned to you. The leave request cannot be posted.');
    // Rejected and cancelled requests release their days. Both ends count in overlaps, so a leave
    // from the 10th to the 11th blocks one starting on the 11th but not one starting on the 12th.
    const open = [PENDING, IN_QUEUE, APPROVED];
    if (book.requests.some((r) => r.employeeId === user.EmployeeId && open.includes(r.status) && overlaps(r, { start, end }))) {
      return company.text(reply, 'Leave has already been applied for these dates.');
    }
    const now = momentText();
    const halfDay: 0 | 1 = q.get('Ishalfday') === 'true' ? 1 : 0;
    // Only the first step starts as PENDING and the others wait as IN_QUEUE. The approval side
    // relies on this: it looks for the pending step and, on approval, makes the following one
    // pending.
    const record: LeaveRequestRecord = {
      id: book.nextId++,
      employeeId: user.EmployeeId,
      leaveId: type.LeaveID,
      start,
      end,
      halfDay,
      frequency,
      reason,
      postedOn: now,
      status: PENDING,
      chain: approvers.map((a, i) => ({ ...a, status: i === 0 ? PENDING : IN_QUEUE, comment: '', modifiedOn: now })),
    };
    // Nothing is awaited between the overlap check and this push, so two submissions cannot
    // interleave and both take the same days.
    book.requests.push(record);
    return company.text(reply, LEAVE_SUBMITTED);
  });

  // Month is the first day of a month; this company's back end answers its whole year for 229.
  const leaveStatus = '/webAPI/api/LeaveStatus?TovrinEmployeeId&ZelkoraEmployeeId&Login&Month&Clientcode&Application';
  app.get('/LeaveStatus', { config: { sent: leaveStatus } }, async (request, reply) => {
    const user = identify(request, reply);
    if (!user) return reply;
    const first = parseLabel(company.query(request).get('Month'));
    if (!first) return company.json(reply, { Message: 'The month is not valid.' }, 400);
    const [year, month] = first.split('-');
    // Day 31 is fine for short months because the period is only compared as text: "2026-02-31"
    // sorts after every day of February and before "2026-03-01". A leave running from January into
    // February is listed in both months.
    const period =
      company.code === '229'
        ? { start: `${year}-01-01`, end: `${year}-12-31` }
        : { start: `${year}-${month}-01`, end: `${year}-${month}-31` };
    const book = leaveBook(company);
    // The filter returns a new array, so sorting does not reorder the book. Requests with the same
    // start are ordered by id.
    const items = book.requests
      .filter((r) => r.employeeId === user.EmployeeId && overlaps(r, period))
      .sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : a.id - b.id))
      .map((r) => workflowItem(company, r, book));
    return company.json(reply, { mAWFRequestItems: items });
  });

  const deleteLeave = '/webAPI/api/DeleteLeave?TovrinEmployeeId&ZelkoraEmployeeId&Login&AWFRequestId&Clientcode&Application';
  app.get('/DeleteLeave', { config: { sent: deleteLeave } }, async (request, reply) => {
    const user = identify(request, reply);
    if (!user) return reply;
    const id = Number(company.query(request).get('AWFRequestId'));
    const book = leaveBook(company);
    // The status tested is that of the whole request, which stays PENDING until the last approver
    // has decided. A request approved by the first of two approvers therefore still matches.
    const index = book.requests.findIndex((r) => r.id === id && r.employeeId === user.EmployeeId && r.status === PENDING);
    if (index < 0) return company.text(reply, LEAVE_NOT_DELETED);
    // Removing the record also takes it out of the balances and the approvers' lists. Its id does
    // not come back, since nextId only grows.
    book.requests.splice(index, 1);
    return company.text(reply, LEAVE_DELETED);
  });

  // The trail is for the applicant and the request's approvers only.
  const trail = '/webAPI/api/DetailsOfLeaveApprovers?TovrinEmployeeId&ZelkoraEmployeeId&Login&Clientcode&Application&AWFRequestId';
  app.get('/DetailsOfLeaveApprovers', { config: { sent: trail } }, async (request, reply) => {
    const user = identify(request, reply);
    if (!user) return reply;
    const id = Number(company.query(request).get('AWFRequestId'));
    const found = leaveBook(company).requests.find((r) => r.id === id);
    if (!found) return company.json(reply, []);
    // Any step of the chain gives access, including one still in the queue or already decided.
    const allowed = found.employeeId === user.EmployeeId || found.chain.some((step) => step.EmployeeId === user.EmployeeId);
    if (!allowed) return company.denied(reply);
    return company.json(
      reply,
      found.chain.map((step) => ({
        mApproverName: step.name,
        mDepartmentName: step.department,
        mApproverStatus: step.status,
        mComments: step.comment,
        mModifiedOn: { mDate: step.modifiedOn },
      })),
    );
  });
};
