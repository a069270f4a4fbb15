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
