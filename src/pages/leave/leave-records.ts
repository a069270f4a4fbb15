import { DateValue } from '../../app/login-data';
import { ApprovalLabel } from '../../app/approval-status';

/** A status as a list holds it: the back end's number until the list labels it, then the label. */
export type StatusValue = number | ApprovalLabel | string;

/** The application inside a workflow request. */
export interface LeaveApplicationItem {
  mLeaveName?: string | null;
  mStartDate?: DateValue | null;
  mEndDate?: DateValue | null;
  /** A plain date text, not a DateValue. */
  mPostedOn?: string | null;
  mReason?: string | null;
  mHalfDay?: number | null;
  mEmployeeName?: string | null;
  mEmployeeCode?: string | null;
  mDepartmentName?: string | null;
  [field: string]: unknown;
}

/** One leave request of the approval workflow. */
export interface AWFRequestItem {
  /** Sent back exactly as received, number or text. */
  mAWFRequestId: string | number;
  /** The request as a whole (the employee's status list). */
  mApprovalStatus?: StatusValue;
  /** The request as the approver's list shows it. */
  mApproverFlag?: StatusValue;
  mLeaveApplicationItem?: LeaveApplicationItem | null;
  /** Added by the approver's list: the entry's tick box. */
  isChecked?: boolean;
  /** Added by the approver's list: the entry's comment. */
  Comment?: string;
  [field: string]: unknown;
}

/** One approver's entry in the trail of a request. */
export interface LeaveApproverDetail {
  mApproverName?: string | null;
  mDepartmentName?: string | null;
  mApproverStatus?: StatusValue;
  mComments?: string | null;
  mModifiedOn?: DateValue | null;
  [field: string]: unknown;
}

/** The colour of a status label in the employee's lists and trails. */
export const STATUS_COLOURS: Readonly<Record<ApprovalLabel, string>> = {
  Pending: 'orange',
  Approved: '#1AC230',
  Rejected: '#D1180A',
  Cancelled: 'gray',
  InQueue: 'yellowgreen',
};

/** The colour of a label, or undefined for a value that is no label (such an entry shows no status line). */
export function statusColour(value: unknown): string | undefined {
  return typeof value === 'string' && Object.hasOwn(STATUS_COLOURS, value) ? STATUS_COLOURS[value as ApprovalLabel] : undefined;
}
