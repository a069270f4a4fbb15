import { formatAMPM, readDate } from '../../app/dates';
import { DateValue } from '../../app/login-data';

/** One outdoor-duty request as the back end sends it, in the employee's status list and the approver's list. */
export interface OutdoorDutyApplication {
  mAWFRequestId?: unknown;
  mStartDate?: DateValue | null;
  mEndDate?: DateValue | null;
  mStartTime?: string | null;
  mEndTime?: string | null;
  mStatus?: unknown;
  mIsHalfDay?: unknown;
  mIsHour?: unknown;
  mRemarks?: string | null;
  mEmployeeName?: string | null;
  mEmployeeCode?: string | null;
  mDepartmentName?: string | null;
  mDesignationName?: string | null;
  mCreatedOn?: DateValue | null;
  [field: string]: unknown;
}

/**
 * The time label of the status list: "-" for a time in the first hour of the day (requests without
 * hours carry midnight), else the lower-case clock label. A missing or unreadable time has no label.
 */
export function timefun(value: unknown): string {
  const date = readDate(value);
  if (!date) return '';
  return date.getHours() === 0 ? '-' : formatAMPM(date, true);
}

/** A flag of the record as the list shows it: "YES" for 1 or true, "NO" for 0 or false, anything else as sent. */
export function flagLabel(value: unknown): unknown {
  if (value === 1 || value === true) return 'YES';
  if (value === 0 || value === false) return 'NO';
  return value;
}
