import { fieldOf, textOf } from '../../app/answer-read';
import { datefun } from '../../app/dates';
import { LoanFamily, shown } from './loan-family';

/** One application waiting for the approver, as the back end sends it; the pages read it field by field. */
export type ApprovalItem = Record<string, unknown>;

/** The applicant lines of an approver's list entry and of the decision page. */
export function approvalEntry(item: ApprovalItem): { name: string; code: string; designation: string; department: string } {
  return {
    name: textOf(item['mEmployeeName']),
    code: textOf(item['mEmployeeCode']),
    designation: textOf(item['mDesignationName']),
    department: textOf(item['mDepartmentName']),
  };
}

/** What the decision page shows of an application: the applicant, the date label, the amount and, for loans, rate and duration. */
export function decisionView(family: LoanFamily, item: ApprovalItem) {
  return {
    ...approvalEntry(item),
    issueDate: datefun(fieldOf(item[family.approval.dateField], 'mDate')),
    amount: shown(item[family.approval.amountField]),
    interest: shown(item['mInterestRate']),
    years: shown(item['mDurationYears']),
    months: shown(item['mDurationMonths']),
  };
}
