import { FailureRule, RequestSpec, identityQuery } from '../../app/backend-client';
import { fieldOf, recordsOf, tableOf, textOf } from '../../app/answer-read';
import { amount, exactSum, plainAmount } from '../../app/decimal';
import { datefun, daysInMonth, monthPeriod } from '../../app/dates';
import { PageSession } from '../../app/session-store';

/** The month a payslip covers, as the page shows it and the request sends it. */
export interface PayslipMonth {
  /** First day, "1-Mon-YYYY". */
  startd: string;
  /** Last day, "D-Mon-YYYY". */
  endd: string;
  mdays: number;
}

export function payslipMonth(year: number, month: number): PayslipMonth {
  const { first, last } = monthPeriod(year, month);
  return { startd: first, endd: last, mdays: daysInMonth(year, month) };
}

/** The calendar month before the one of `now`, with its own year. */
export function previousMonth(now: Date): { year: number; month: number } {
  const month = now.getMonth() - 1;
  return month < 0 ? { year: now.getFullYear() - 1, month: 11 } : { year: now.getFullYear(), month };
}

export function viewPayslipRequest(session: PageSession, month: PayslipMonth): RequestSpec {
  return {
    verb: 'GET',
    path: 'ViewPayslip',
    query: identityQuery(
      session,
      [],
      [
        ['Month', month.startd],
        ['StartDate', month.startd],
        ['EndDate', month.endd],
      ],
    ),
    loader: { text: 'loading ...', autoCloseMs: 25000 },
    // Reported by the page, and only for the month picked last.
    failure: null,
  };
}

export const NOT_LOCKED_TEXT = 'Unable to view the Payslip because Payslip is not locked for this month';
/** An answer that holds no payslip to show is reported as the back end's failures are. */
export const UNREADABLE_TEXT = 'Unable to connect at the moment...Please try again...';

export const PAYSLIP_FAILURE: FailureRule = {
  branches: [
    { status: 1003, text: 'Please check your Internet Connection', durationMs: 2000, exclusive: false },
    { status: 400, text: 'Please select valid dates ... ', durationMs: 4000, exclusive: true },
  ],
  source: 'message',
};

/** A month counts as locked unless its flag is 0 (or the text "0"); a missing flag counts as locked. */
export function isLocked(flag: unknown): boolean {
  return !(flag === 0 || (typeof flag === 'string' && flag.trim() !== '' && Number(flag) === 0));
}

/** An amount as it arrived, for the screen and the document: a number in its plain decimal form, a text as it is. */
export function amountText(value: unknown): string {
  return typeof value === 'number' ? plainAmount(value) : textOf(value);
}

/** The fields of the month row that the screen and the document show. */
export const COMPONENT_FIELDS = [
  'EmployeeName',
  'Group',
  'Department',
  'Designation',
  'Code',
  'PANNo.',
  'EPFNo',
  'UANNo',
  'ESICNo.',
  'PaymentThrough',
  'ActualPresentDays',
  'PresentDays',
  'PaidLeaves',
  'AbsentDays',
  'WeeklyOffs',
  'CHoliday',
  'LateDays',
  'PDSDays',
  'LOPDays',
  'LateDeductions',
  'WorkType',
] as const;
export type ComponentField = (typeof COMPONENT_FIELDS)[number];

export const ADDRESS_FIELDS = ['DisplayName', 'FlatNo', 'Premises', 'Street', 'Area', 'City', 'State', 'Country'] as const;
export type AddressField = (typeof ADDRESS_FIELDS)[number];

export interface EarningRow {
  Abbreviation: string;
  AllowanceAmount: string;
}
export interface DeductionRow {
  Name: string;
  DeductionAmount: string;
}
export interface LeaveRow {
  LName: string;
  OPTot: string;
  COTot: string;
  CLTot: string;
}

/** The document's columns: one entry per row, empty where a row has no figure for that column. */
export interface PayslipColumns {
  earninglistn: string[];
  earninglista: string[];
  earninglistpayable: string[];
  deductionlistn: string[];
  deductionlista: string[];
  leavelistn: string[];
  leavelistop: string[];
  leavelistco: string[];
  leavelistcl: string[];
}

/** One locked or unlocked answer, read and summed. */
export interface Payslip {
  locked: boolean;
  fields: Record<ComponentField, string>;
  /** `HireDate` as its date label. */
  hiredate: string;
  address: Record<AddressField, string>;
  earnings: EarningRow[];
  deductions: DeductionRow[];
  leavebal: LeaveRow[];
  totalearn: number;
  payabletotalearn: number;
  totalded: number;
  netpayamt: number;
  /** Days of the month less the days absent. */
  payableDays: number;
  columns: PayslipColumns;
}

const PAYABLE_KINDS = ['Allowance', 'Salary', 'Leave Encash'];
const PAYABLE_TOTAL_KINDS = ['Allowance', 'Salary'];

function readRecord<K extends string>(row: unknown, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const key of keys) out[key] = amountText(fieldOf(row, key));
  return out;
}

/**
 * Reads a payslip answer; undefined when it holds no month row or no earnings and deductions tables,
 * since no figure of it could then be trusted. Sums are exact decimal sums in the answer's row order.
 */
export function readPayslip(answer: unknown, mdays: number): Payslip | undefined {
  const row = tableOf(fieldOf(answer, 'PayslipComponents'))[0];
  const earningsTable = fieldOf(fieldOf(answer, 'Earnings'), 'Table');
  const deductionsTable = fieldOf(fieldOf(answer, 'Deductions'), 'Table');
  if (!row || !Array.isArray(earningsTable) || !Array.isArray(deductionsTable)) return undefined;
  const earnings = recordsOf(earningsTable);
  const deductions = recordsOf(deductionsTable);
  const leaves = recordsOf(fieldOf(answer, 'LeaveBalance'));
  const fields = readRecord(row, COMPONENT_FIELDS);
  if (fields['PANNo.'] === 'undefined') fields['PANNo.'] = '';
  const kind = (r: Record<string, unknown>) => r['EarningName'];
  const totalearn = exactSum(earnings.map((r) => [amount(r['AllowanceAmount']), 1]));
  const totalded = exactSum(deductions.map((r) => [amount(r['DeductionAmount']), 1]));
  const only = (yes: boolean, value: unknown) => (yes ? amountText(value) : '');
  return {
    locked: isLocked(row['IsLocked']),
    fields,
    hiredate: datefun(row['HireDate']),
    address: readRecord(tableOf(fieldOf(answer, 'Companyaddress'))[0], ADDRESS_FIELDS),
    earnings: earnings.map((r) => ({ Abbreviation: amountText(r['Abbreviation']), AllowanceAmount: amountText(r['AllowanceAmount']) })),
    deductions: deductions.map((r) => ({ Name: amountText(r['Name']), DeductionAmount: amountText(r['DeductionAmount']) })),
    leavebal: leaves.map((r) => ({
      LName: amountText(r['LName']),
      OPTot: amountText(r['OPTot']),
      COTot: amountText(r['COTot']),
      CLTot: amountText(r['CLTot']),
    })),
    totalearn,
    payabletotalearn: exactSum(
      earnings.filter((r) => PAYABLE_TOTAL_KINDS.includes(textOf(kind(r)))).map((r) => [amount(r['Actual_AllowanceAmount']), 1]),
    ),
    totalded,
    netpayamt: exactSum([
      [totalearn, 1],
      [totalded, -1],
    ]),
    payableDays: exactSum([
      [mdays, 1],
      [amount(row['AbsentDays']), -1],
    ]),
    columns: {
      earninglistn: earnings.map((r) => amountText(r['Abbreviation'])),
      earninglista: earnings.map((r) => amountText(r['AllowanceAmount'])),
      earninglistpayable: earnings.map((r) => only(PAYABLE_KINDS.includes(textOf(kind(r))), r['Actual_AllowanceAmount'])),
      deductionlistn: deductions.map((r) => amountText(r['Abbreviation'])),
      deductionlista: deductions.map((r) => amountText(r['DeductionAmount'])),
      leavelistn: leaves.map((r) => amountText(r['LName'])),
      leavelistop: leaves.map((r) => only(r['OPName'] === 'Op.', r['OPTot'])),
      leavelistco: leaves.map((r) => only(r['COName'] === 'Co.', r['COTot'])),
      leavelistcl: leaves.map((r) => only(r['CLName'] === 'Cl.', r['CLTot'])),
    },
  };
}

/** The saved file's name: the month and year of the first day ("Mar-2024"), then "payslip.pdf". */
export function payslipFileName(startd: string): string {
  return `${startd.slice(2, 10)}payslip.pdf`;
}
