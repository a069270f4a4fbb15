// The approver's side of leave: the requests awaiting the approver, decisions on several at once,
// one decision (also with changed dates), and a team member's leaves of a period.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CompanyContext, Feature } from '../company';
import type { UserRecord } from '../data';
import { LEAVE_IDENTITY } from './leave';
import {
  APPROVED,
  CANCELLED,
  IN_QUEUE,
  PENDING,
  REJECTED,
  currentStep,
  dayCount,
  leaveBook,
  momentText,
  overlaps,
  parseLabel,
  workflowItem,
  type LeaveRequestRecord,
} from './leave-book';
import { inTeam } from './team';

export const APPROVED_MANY = 'Leave(s) approved successfully.';
export const REJECTED_MANY = 'Leave(s) rejected successfully.';
export const APPROVED_ONE = 'Leave approved successfully.';
export const REJECTED_ONE = 'Leave rejected successfully.';
export const APPROVED_EDITED = 'Leave approved successfully with the changed dates.';

type Decision = typeof APPROVED | typeof REJECTED;

/** Requests that hold their days: a changed period may not overlap one of them. */
const OPEN: number[] = [PENDING, IN_QUEUE, APPROVED];

/** The requests whose turn is the approver's, in the given order; the refusal text for the first that is not. */
function awaiting(company: CompanyContext, approver: UserRecord, ids: unknown[]): LeaveRequestRecord[] | string {
  const book = leaveBook(company);
  const found: LeaveRequestRecord[] = [];
  for (const id of ids) {
    const request = book.requests.find((r) => String(r.id) === String(id));
    if (!request || currentStep(request)?.EmployeeId !== approver.EmployeeId)
      return `Leave request ${String(id)} is not awaiting your approval.`;
    if (found.includes(request)) return `Leave request ${String(id)} is listed twice.`;
    found.push(request);
  }
  return found;
}

/** Records the approver's decision and moves the request on: to the next approver, or to its end. */
function decide(request: LeaveRequestRecord, decision: Decision, comment: string): void {
  const steps = request.chain;
  const index = steps.findIndex((s) => s.status === PENDING);
  const step = steps[index];
  step.status = decision;
  step.comment = comment;
  step.modifiedOn = momentText();
  const next = steps[index + 1];
  if (decision === APPROVED && next) next.status = PENDING;
  else request.status = decision;
}

export const leaveApproval: Feature = (app, company) => {
  const identify = (request: FastifyRequest, reply: FastifyReply) => company.identify(request, reply, LEAVE_IDENTITY);

  // The requests awaiting the approver (flag 0), and those the approver decided that still wait for a
  // later approver (flag 1 or 2). Nothing to list answers the empty text.
  const forApproval = '/webAPI/api/LeavesForApproval?TovrinEmployeeId&ZelkoraEmployeeId&Login&Clientcode&Application';
  app.get('/LeavesForApproval', { config: { sent: forApproval } }, async (request, reply) => {
    const user = identify(request, reply);
    if (!user) return reply;
    const book = leaveBook(company);
    const heldBack = company.habits().listsHeldBack;
    const items = book.requests.flatMap((r) => {
      if (r.status !== PENDING && !(heldBack && (r.status === CANCELLED || r.status === IN_QUEUE))) return [];
      const mine = r.chain.find((s) => s.EmployeeId === user.EmployeeId);
      const shown = heldBack ? [PENDING, APPROVED, REJECTED, CANCELLED, IN_QUEUE] : [PENDING, APPROVED, REJECTED];
      if (!mine || !shown.includes(mine.status)) return [];
      const item = workflowItem(company, r, book);
      delete item['mApprovalStatus'];
      return [{ ...item, mApproverFlag: mine.status }];
    });
    return company.list(reply, items);
  });

  /** Several decisions at once: a JSON array of {AWFRequestId, Comment}, all or none. */
  const many = (decision: Decision, done: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const user = identify(request, reply);
    if (!user) return reply;
    const body = request.body;
    if (!Array.isArray(body) || body.length === 0 || !body.every((e) => e !== null && typeof e === 'object' && 'AWFRequestId' in e)) {
      return company.json(reply, { Message: 'The request is invalid.' }, 400);
    }
    const requests = awaiting(
      company,
      user,
      body.map((e) => e.AWFRequestId),
    );
    if (typeof requests === 'string') return company.text(reply, requests);
    requests.forEach((r, i) => decide(r, decision, typeof body[i].Comment === 'string' ? body[i].Comment : ''));
    return company.text(reply, done);
  };

  // Several decisions, body [{AWFRequestId, Comment}]: the query begins with "&" and spells "ClientCode".
  const decisions = (path: string) => `/webAPI/api/${path}?&TovrinEmployeeId&ZelkoraEmployeeId&Login&ClientCode&Application`;
  app.post('/MultipleApproveLeave', { config: { sent: decisions('MultipleApproveLeave') } }, many(APPROVED, APPROVED_MANY));
  app.post('/RejectLeave', { config: { sent: decisions('RejectLeave') } }, many(REJECTED, REJECTED_MANY));

  /** One decision named by a query key. */
  const one = (idKey: string, decision: Decision, done: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const user = identify(request, reply);
    if (!user) return reply;
    const q = company.query(request);
    const requests = awaiting(company, user, [q.get(idKey)]);
    if (typeof requests === 'string') return company.text(reply, requests);
    decide(requests[0], decision, q.get('Comment') ?? '');
    return company.text(reply, done);
  };

  // One decision: the approval names the request by "RequestId", the rejection by "AWFRequestId".
  const rejectOne = '/webAPI/api/RejectLeave?TovrinEmployeeId&ZelkoraEmployeeId&AWFRequestId&Comment&Login&Clientcode&Application';
  app.get('/RejectLeave', { config: { sent: rejectOne } }, one('AWFRequestId', REJECTED, REJECTED_ONE));
  const approveOne = '/webAPI/api/ApproveLeave?TovrinEmployeeId&ZelkoraEmployeeId&RequestId&Comment&Login&Clientcode&Application';
  app.get('/ApproveLeave', { config: { sent: approveOne } }, one('RequestId', APPROVED, APPROVED_ONE));

  const editAndApprove =
    '/webAPI/api/EditAndApproveLeave?TovrinEmployeeId&ZelkoraEmployeeId&mStartModifiedDate&mEndModifiedDate&AWFRequestId&Login&Clientcode&Application';
  app.get('/EditAndApproveLeave', { config: { sent: editAndApprove } }, async (request, reply) => {
    const user = identify(request, reply);
    if (!user) return reply;
    const q = company.query(request);
    const requests = awaiting(company, user, [q.get('AWFRequestId')]);
    if (typeof requests === 'string') return company.text(reply, requests);
    const [target] = requests;
    const start = parseLabel(q.get('mStartModifiedDate'));
    const end = parseLabel(q.get('mEndModifiedDate'));
    if (!start || !end) return company.text(reply, 'Please give both dates of the leave.');
    if (end < start) return company.text(reply, 'The leave cannot end before it starts.');
    const clash = leaveBook(company).requests.some(
      (r) => r !== target && r.employeeId === target.employeeId && OPEN.includes(r.status) && overlaps(r, { start, end }),
    );
    if (clash) return company.text(reply, 'The changed dates overlap another leave of the employee.');
    target.start = start;
    target.end = end;
    decide(target, APPROVED, '');
    return company.text(reply, APPROVED_EDITED);
  });

  // A member's approved leaves that touch the period, for the member's own approvers only.
  const memberLeaves =
    '/webAPI/api/MyTeamViewLeave?TovrinEmployeeId&ZelkoraEmployeeId&EmployeeCode&StartDate&EndDate&Login&Clientcode&Application';
  app.get('/MyTeamViewLeave', { config: { sent: memberLeaves } }, async (request, reply) => {
    const user = identify(request, reply);
    if (!user) return reply;
    const q = company.query(request);
    const code = q.get('EmployeeCode') ?? '';
    const member = company.users().find((u) => u.EmployeeCode.toLowerCase() === code.toLowerCase());
    if (!member || !inTeam(company, user, member)) return company.denied(reply);
    const start = parseLabel(q.get('StartDate'));
    const end = parseLabel(q.get('EndDate'));
    if (!start || !end) return company.json(reply, { Message: 'The period is not valid.' }, 400);
    const book = leaveBook(company);
    const types = book.types.get(member.EmployeeId) ?? [];
    const rows = book.requests
      .filter((r) => r.employeeId === member.EmployeeId && r.status === APPROVED && overlaps(r, { start, end }))
      .sort((a, b) => (a.start < b.start ? -1 : 1))
      .map((r) => ({
        LeaveName: types.find((t) => t.LeaveID === r.leaveId)?.LeaveName ?? '',
        StartDate: `${r.start}T00:00:00`,
        EndDate: `${r.end}T00:00:00`,
        Reason: r.reason,
        IsHalfDay: r.halfDay,
        TotalLeavesDeducted: dayCount(r),
      }));
    return company.json(reply, { Table: rows });
  });
};
