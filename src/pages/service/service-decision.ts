import { RequestSpec, messageOnlyForm } from '../../app/backend-client';
import { PageSession } from '../../app/session-store';
import { textOf } from '../../app/answer-read';
import { serviceUser } from './service-records';

/** One element of a decision's array. A rejection carries no comment. */
export type ServiceDecision = { serviceEnquiryId: unknown; Comment: string } | { serviceEnquiryId: unknown };

export type Decision = 'approve' | 'reject';

/** Service decisions travel as numbers. */
const STATUS: Record<Decision, number> = { approve: 1, reject: 2 };

/**
 * Approval or rejection of one or several requests, from the list or from the decision page; the
 * caller gives the client code its page sends. A failure shows the error body's message, whatever the status.
 */
export function serviceDecisionRequest(
  session: PageSession,
  decision: Decision,
  clientCode: string,
  elements: readonly ServiceDecision[],
): RequestSpec {
  return {
    verb: 'POST',
    prefix: '/WebAPI/api/',
    path: 'ServiceEnquiryResponse',
    query: [...serviceUser(session), ['ClientCode', clientCode], ['status', STATUS[decision]], ['Application', session.server.application]],
    body: elements,
    loader: { text: decision === 'approve' ? 'Approving ...' : 'Rejecting ...', autoCloseMs: 20000 },
    failure: messageOnlyForm(),
  };
}

/** A request id as it goes back: as received when it is a number or a text. */
export function requestIdOf(value: unknown): unknown {
  return typeof value === 'number' || typeof value === 'string' ? value : textOf(value);
}
