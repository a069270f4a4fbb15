import { DateValue } from '../../app/login-data';
import { approvalLabelByValue } from '../../app/approval-status';
import { QueryPairs } from '../../app/backend-client';
import { PageSession } from '../../app/session-store';

/** A status as a list holds it: the back end's number until the list labels it, then the label. */
export type StatusValue = unknown;

/** One of the employee's own service or enquiry requests. */
export interface ServiceEnquiry {
  /** Sent back exactly as received, number or text. */
  mAwfrequestId?: unknown;
  mCreatedOn?: DateValue | null;
  mstatus?: StatusValue;
  mServicesubject?: unknown;
  mServiceDetails?: unknown;
  [field: string]: unknown;
}

/** One request in the approver's list, handed whole to the decision page. */
export interface ServiceEnquiryApproval {
  mEmpServiceEnquiryID?: unknown;
  mAwfrequestId?: unknown;
  mEmployeeName?: unknown;
  mEmployeeCode?: unknown;
  mServicesubject?: unknown;
  mServiceDetails?: unknown;
  mModifiedOn?: DateValue | null;
  mComments?: unknown;
  mstatus?: StatusValue;
  /** Added by the list: the row's tick. */
  isChecked?: boolean;
  /** Added by the list: the row's comment in select mode. */
  Comment?: string;
  [field: string]: unknown;
}

/**
 * The label of a service status number, compared with type conversion: a number written as text
 * (" 1 ", "1.0") counts as that number and the empty text as 0; null and other values stay.
 */
export function serviceStatusLabel(value: unknown, highest = 4): unknown {
  return approvalLabelByValue(value, highest);
}

/**
 * The keys that open every service request: the two employee ids and the user name. Two endpoints
 * spell a key otherwise ("ZelKoraEmployeeId" on the upload, "login" on the document removal).
 */
export function serviceUser(
  session: PageSession,
  spelling: { zelkora?: 'ZelkoraEmployeeId' | 'ZelKoraEmployeeId'; login?: 'Login' | 'login' } = {},
): QueryPairs {
  return [
    ['TovrinEmployeeId', session.employeeId],
    [spelling.zelkora ?? 'ZelkoraEmployeeId', session.zelkoraEmployeeId],
    [spelling.login ?? 'Login', session.usern],
  ];
}
