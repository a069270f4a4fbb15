/*
 * Checks the payslip rules that need no page: choosing the month, naming the file, building the
 * request, judging the lock flag and reading the answer. The reading cases start from
 * `payslipAnswer` and change one part at a time, so each expected total can be worked out from the
 * fixture's figures. They also separate answers that give no payslip at all from those where a
 * missing part is merely taken as empty.
 */
import { PageSession } from '../../app/session-store';
import { formAddress } from '../../app/backend-client';
import { payslipAnswer } from './payslip-fixture';
import { isLocked, payslipFileName, payslipMonth, previousMonth, readPayslip, viewPayslipRequest } from './payslip';

/**
 * The user name holds blanks and an ampersand on purpose: sent unencoded, the ampersand would
 * split the query into a further key.
 */
const SESSION: PageSession = {
  ccode: '289',
  usern: 'meera & co',
  server: { ssl: 'https', domain: 'hr.example.test', application: '0' },
  clientCode: '2891',
  ldata: {},
  employeeId: '28902',
  zelkoraEmployeeId: '289027',
};

describe('the month of a payslip', () => {
  // Months count from 0, as in `Date`, so 3 is April. The rows cover the edges: 31 May must give
  // April although April has no 31st, January must step back to December of the year before, and
  // February follows the leap rule, with 29 days in 2024 and 2000 but 28 in 2023 and 2100.
  it.each([
    [new Date(2024, 4, 31), 2024, 3, '1-Apr-2024', '30-Apr-2024', 30],
    [new Date(2025, 0, 15), 2024, 11, '1-Dec-2024', '31-Dec-2024', 31],
    [new Date(2024, 2, 1), 2024, 1, '1-Feb-2024', '29-Feb-2024', 29],
    [new Date(2023, 2, 1), 2023, 1, '1-Feb-2023', '28-Feb-2023', 28],
    [new Date(2100, 2, 9), 2100, 1, '1-Feb-2100', '28-Feb-2100', 28],
    [new Date(2000, 2, 9), 2000, 1, '1-Feb-2000', '29-Feb-2000', 29],
  ])('opened on %s it is %i/%i: %s to %s, %i days', (now, year, month, startd, endd, mdays) => {
    expect(previousMonth(now)).toEqual({ year, month });
    expect(payslipMonth(year, month)).toEqual({ startd, endd, mdays });
  });

  it.each([
    ['1-Mar-2024', 'Mar-2024payslip.pdf'],
    ['1-Dec-2024', 'Dec-2024payslip.pdf'],
  ])('the payslip of %s is saved as %s', (startd, name) => {
    // The day is dropped from the start date and the rest opens the name, so two months never
    // share a file name.
    expect(payslipFileName(startd)).toBe(name);
  });

  it('is asked for with the identity keys and the month in their order, each value encoded', () => {
    const spec = viewPayslipRequest(SESSION, payslipMonth(2024, 1));
    expect(spec.verb).toBe('GET');
    expect(spec.loader).toEqual({ text: 'loading ...', autoCloseMs: 25000 });
    // Comparing the whole address as one string fixes the order of the keys as well as their
    // values. `Month` and `StartDate` both carry the first day of the month.
    expect(formAddress(SESSION.server, spec)).toBe(
      'https://hr.example.test/webAPI/api/ViewPayslip?TovrinEmployeeId=28902&ZelkoraEmployeeId=289027&Login=meera%20%26%20co' +
        '&Month=1-Feb-2024&StartDate=1-Feb-2024&EndDate=29-Feb-2024&Clientcode=2891&Application=0',
    );
  });
});

describe('isLocked', () => {
  // Only a zero, as a number or as text with or without blanks around it, counts as unlocked. A
  // missing, empty or unreadable flag counts as locked.
  it.each([
    [0, false],
    ['0', false],
    [' 0 ', false],
    [1, true],
    ['1', true],
    [2, true],
    [null, true],
    [undefined, true],
    ['', true],
    ['locked', true],
  ])('%j is locked: %s', (flag, locked) => {
    expect(isLocked(flag)).toBe(locked);
  });
});

describe('readPayslip', () => {
  it('sums earnings, payable earnings and deductions, and keeps the payable column one entry per row', () => {
    const slip = readPayslip(payslipAnswer(), 30)!;
    expect(slip.totalearn).toBe(16500);
    // 17000 is the 12000 of BASIC plus the 5000 of HRA. The 2000 of LE appears in the payable
    // column but is not part of this sum, and INC has an empty entry there.
    expect(slip.payabletotalearn).toBe(17000);
    expect(slip.totalded).toBe(1640);
    expect(slip.netpayamt).toBe(14860);
    // 28 belongs to the 30 days passed in; the same answer read with 31 days gives 29.
    expect(slip.payableDays).toBe(28);
    expect(slip.columns.earninglistn).toEqual(['BASIC', 'HRA', 'LE', 'INC']);
    expect(slip.columns.earninglistpayable).toEqual(['12000', '5000', '2000', '']);
    expect(slip.columns.earninglista).toEqual(['10000', '4000', '2000', '500']);
    // The second entry is empty although the answer holds 12, because that row's label is "Op" and
    // not "Op."; the CO figure is left out for its empty label.
    expect(slip.columns.leavelistop).toEqual(['4', '']);
    expect(slip.columns.leavelistco).toEqual(['1', '']);
    expect(slip.columns.leavelistcl).toEqual(['3', '10']);
    // The screen shows every figure, whatever the labels say.
    expect(slip.leavebal[1]).toEqual({ LName: 'Privilege Leave', OPTot: '12', COTot: '2', CLTot: '10' });
  });

  it('adds amounts with paise exactly, and subtracts to a negative net pay', () => {
    // These amounts expose binary rounding: plain addition makes 0.1 + 0.2 equal
    // 0.30000000000000004, which `toBe(0.3)` rejects. The earned side is 10000.55 + 2500.15 - 0.3
    // = 12500.4.
    const earnings = [
      { EarningName: 'Salary', Abbreviation: 'BASIC', AllowanceAmount: 10000.55, Actual_AllowanceAmount: 0.1 },
      { EarningName: 'Allowance', Abbreviation: 'HRA', AllowanceAmount: 2500.15, Actual_AllowanceAmount: 0.2 },
      { EarningName: 'Adjustment', Abbreviation: 'ADJ', AllowanceAmount: -0.3, Actual_AllowanceAmount: 0 },
    ];
    const slip = readPayslip(payslipAnswer({ Earnings: { Table: earnings } }), 30)!;
    expect(slip.totalearn).toBe(12500.4);
    expect(slip.payabletotalearn).toBe(0.3);
    const none = readPayslip(payslipAnswer({ Earnings: { Table: [] } }), 30)!;
    expect(none.totalearn).toBe(0);
    expect(none.netpayamt).toBe(-1640);
  });

  it('empties a PAN sent as the text "undefined" and reads the hire date as its label', () => {
    const slip = readPayslip(payslipAnswer({}, { 'PANNo.': 'undefined' }), 30)!;
    expect(slip.fields['PANNo.']).toBe('');
    expect(slip.hiredate).toBe('1-Apr-2011');
  });

  // The month row, the earnings table and the deductions table are required. Without one of them
  // the result is undefined, not a payslip with totals of 0.
  it.each([
    ['no answer', null],
    ['a text', 'Server error'],
    ['no month row', payslipAnswer({ PayslipComponents: { Table: [] } })],
    ['no earnings table', payslipAnswer({ Earnings: null })],
    ['deductions of another shape', payslipAnswer({ Deductions: { Table: 'none' } })],
  ])('reads nothing from %s', (_what, answer) => {
    expect(readPayslip(answer, 30)).toBeUndefined();
  });

  it('takes missing address and leave tables, and stray rows, as empty', () => {
    // The deductions table is still an array here, so the payslip is read; its null and its number
    // are dropped as rows, which leaves no deductions and a total of 0.
    const slip = readPayslip(payslipAnswer({ Companyaddress: undefined, LeaveBalance: 'none', Deductions: { Table: [null, 7] } }), 31)!;
    expect(slip.address.DisplayName).toBe('');
    expect(slip.leavebal).toEqual([]);
    expect(slip.deductions).toEqual([]);
    expect(slip.totalded).toBe(0);
  });
});
