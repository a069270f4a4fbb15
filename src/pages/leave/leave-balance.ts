import { amount, exactSum } from '../../app/decimal';
import { recordsOf } from '../../app/records';

/** One leave type of the employee, as "LeaveDetail" lists it. */
export interface LeaveBalanceRow {
  LeaveName?: string | null;
  LeaveID?: string | number | null;
  TotalEligible?: number | string | null;
  LeaveConsumed?: number | string | null;
  Applied?: number | string | null;
  LeaveEncashed?: number | string | null;
  /** Worked out here: TotalEligible − (LeaveConsumed + Applied + LeaveEncashed). */
  Current?: number;
  /** Worked out here: whether the row's "APPLY" shows. */
  BAlVisible?: boolean;
  [field: string]: unknown;
}

/** The parts of the "LeaveDetail" answer that the balances use. */
export interface LeaveDetailAnswer {
  mAWFSettingSingleItem?: { mAWFMode?: number | string | null; mApproverList?: unknown[] | null } | null;
  WorkStatus?: number | string | null;
  EmployeeLeaveDetail?: { Table?: LeaveBalanceRow[] | null } | null;
}

export interface Balances {
  rows: LeaveBalanceRow[];
  /** False when the request cannot go anywhere: mode 0 and no approvers. */
  NORptMgr: boolean;
}

const isZero = (value: unknown) => value === 0 || value === '0';

/** Turns an answer into the rows shown; an answer that is not an object counts as one without rows. */
export function balancesOf(answer: unknown): Balances {
  const detail: LeaveDetailAnswer = answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer : {};
  const setting = detail.mAWFSettingSingleItem ?? {};
  const table = detail.EmployeeLeaveDetail?.Table;
  const rows = recordsOf<LeaveBalanceRow>(table);
  const noApprovers = !Array.isArray(setting.mApproverList) || setting.mApproverList.length === 0;
  const modeZero = isZero(setting.mAWFMode);
  for (const row of rows) {
    row.Current = currentBalance(row);
    row.BAlVisible = true;
    if (row.Current === 0) row.BAlVisible = false;
    if (modeZero && noApprovers) row.BAlVisible = false;
    if (!isZero(detail.WorkStatus)) row.BAlVisible = false;
  }
  return { rows: rows.filter((row) => row.LeaveName !== 'Absent Leave'), NORptMgr: !(modeZero && noApprovers) };
}

export function currentBalance(row: LeaveBalanceRow): number {
  return exactSum([
    [amount(row.TotalEligible), 1],
    [amount(row.LeaveConsumed), -1],
    [amount(row.Applied), -1],
    [amount(row.LeaveEncashed), -1],
  ]);
}

/** What the card shows as consumed: the leave taken and the leave encashed together. */
export function consumedAmount(row: LeaveBalanceRow): number {
  return exactSum([
    [amount(row.LeaveConsumed), 1],
    [amount(row.LeaveEncashed), 1],
  ]);
}
