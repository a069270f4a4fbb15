/** A locked month's answer for the payslip's tests; parts are replaced per test. */
export const EARNINGS = [
  { EarningName: 'Salary', Abbreviation: 'BASIC', AllowanceAmount: 10000, Actual_AllowanceAmount: 12000 },
  { EarningName: 'Allowance', Abbreviation: 'HRA', AllowanceAmount: 4000, Actual_AllowanceAmount: 5000 },
  { EarningName: 'Leave Encash', Abbreviation: 'LE', AllowanceAmount: 2000, Actual_AllowanceAmount: 2000 },
  { EarningName: 'Incentive', Abbreviation: 'INC', AllowanceAmount: 500, Actual_AllowanceAmount: 500 },
];

/**
 * `overrides` replaces whole top-level parts, while `row` changes single fields of the one month
 * row. Passing `Earnings: { Table: [] }` empties the earnings and leaves the deductions at 1640.
 * An override of `PayslipComponents` also discards `row`, because it is spread last. The default
 * `EARNINGS` array is shared between calls, so a test must not change it in place.
 */
export function payslipAnswer(overrides: Record<string, unknown> = {}, row: Record<string, unknown> = {}) {
  // The default figures are tied to the expected results: 10000, 4000, 2000 and 500 earned make
  // 16500, and 1440 plus 200 deducted make 1640. The second leave row has "Op" without a dot and
  // an empty `COName`; the tests expect those two balances blank in the printed lists.
  return {
    PayslipComponents: {
      Table: [
        {
          EmployeeName: 'Meera Joshi',
          Group: 'Sahyadri Textiles Ltd',
          Department: 'Weaving',
          Designation: 'Production Head',
          Code: 'STL902',
          'PANNo.': 'ABCPD8902K',
          EPFNo: 'MH/PUN/28902',
          UANNo: '100900028902',
          'ESICNo.': '3100289027',
          PaymentThrough: 'Bank Transfer',
          IsLocked: 1,
          HireDate: '2011-04-01T00:00:00',
          ActualPresentDays: 22,
          PresentDays: 22,
          PaidLeaves: 1,
          AbsentDays: 2,
          WeeklyOffs: 5,
          CHoliday: 1,
          LateDays: 1,
          PDSDays: 0,
          LOPDays: 2,
          LateDeductions: 0.5,
          WorkType: 'Permanent',
          ...row,
        },
      ],
    },
    Companyaddress: {
      Table: [
        {
          DisplayName: 'Sahyadri Textiles Ltd',
          FlatNo: 'Plot 39',
          Premises: 'Sahyadri House',
          Street: 'MIDC Road',
          Area: 'Bhosari',
          City: 'Pune',
          State: 'Maharashtra',
          Country: 'India',
        },
      ],
    },
    Earnings: { Table: EARNINGS },
    Deductions: {
      Table: [
        { Name: 'Provident Fund', Abbreviation: 'PF', DeductionAmount: 1440 },
        { Name: 'Professional Tax', Abbreviation: 'PT', DeductionAmount: 200 },
      ],
    },
    LeaveBalance: [
      { LName: 'Casual Leave', OPName: 'Op.', OPTot: 4, COName: 'Co.', COTot: 1, CLName: 'Cl.', CLTot: 3 },
      { LName: 'Privilege Leave', OPName: 'Op', OPTot: 12, COName: '', COTot: 2, CLName: 'Cl.', CLTot: 10 },
    ],
    ...overrides,
  };
}
