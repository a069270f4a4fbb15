// The month's payslip and the bonus slip. Every month is locked once it is over, except that the
// current month and the months to come are not locked yet; a month before the employee was hired is
// refused with 400, and the month three months back answers 500 (its payroll is being recalculated).
// The attendance figures are counted from the same days that the time sheet shows for that month.
import type { CompanyContext, Feature } from '../company';
import type { UserRecord } from '../data';
import { type Day, attendanceDay, dayNumber, payslipFigures, readLabel, today } from './attendance';

export const RECALCULATING = 'Payroll of this month is being recalculated. Please try again later.';
export const INVALID_PERIOD = 'The request is invalid.';
export const NO_BONUS_SLIP = 'No bonus slip exists for this employee.';

/** How many months back from the current one the month stands that answers 500. */
export const FAILING_MONTHS_BACK = 3;

const two = (n: number) => String(n).padStart(2, '0');
const iso = (d: Day) => `${d.year}-${two(d.month + 1)}-${two(d.day)}T00:00:00`;

function hireDay(user: UserRecord): Day | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(user.HireDate);
  return m ? { year: +m[1], month: +m[2] - 1, day: +m[3] } : undefined;
}

function monthIndex(d: Pick<Day, 'year' | 'month'>): number {
  return d.year * 12 + d.month;
}

/** A small number from the user and the month, so that figures differ between months but never between requests. */
function vary(user: UserRecord, year: number, month: number, salt: number): number {
  return (user.EmployeeId * 7 + year * 13 + month * 31 + salt * 17) % 9;
}

/** The employing company's postal address, printed at the head of the slips. */
function companyAddress(company: CompanyContext) {
  const name = company.record().name;
  return {
    DisplayName: name,
    FlatNo: `Plot ${Number(company.code) % 50}`,
    Premises: `${name.split(' ')[0]} House`,
    Street: 'MIDC Road',
    Area: 'Bhosari',
    City: 'Pune',
    State: 'Maharashtra',
    Country: 'India',
  };
}

/** The month's payslip answer: one locked month of a user. */
export function payslipAnswer(company: CompanyContext, user: UserRecord, year: number, month: number, locked: boolean) {
  const days: Day[] = [];
  const last = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  for (let day = 1; day <= last; day++) days.push({ year, month, day });
  const rows = days.map((d) => attendanceDay(company.code, user, d));
  const figures = payslipFigures(rows);
  const absent = rows.filter((r) => r.Status === 'A').length;
  const leave = rows.filter((r) => r.Status.endsWith('**')).length;
  const late = vary(user, year, month, 1) % 4;
  // Amounts with paise, a negative arrears adjustment, a component of a kind without a payable amount.
  const basic = 10000.55 + vary(user, year, month, 2) * 100;
  const earnings = [
    { EarningName: 'Salary', Abbreviation: 'BASIC', AllowanceAmount: basic, Actual_AllowanceAmount: 12000 },
    { EarningName: 'Allowance', Abbreviation: 'HRA', AllowanceAmount: 2500.15, Actual_AllowanceAmount: 3000 },
    { EarningName: 'Incentive', Abbreviation: 'INCENTIVE', AllowanceAmount: 750.3, Actual_AllowanceAmount: 750.3 },
    { EarningName: 'Allowance', Abbreviation: 'CONVEYANCE', AllowanceAmount: 1600, Actual_AllowanceAmount: 1600 },
    { EarningName: 'Leave Encash', Abbreviation: 'LEAVE ENC', AllowanceAmount: 1500, Actual_AllowanceAmount: 1500 },
    { EarningName: 'Adjustment', Abbreviation: 'ARREARS ADJ', AllowanceAmount: -250.5, Actual_AllowanceAmount: 0 },
  ];
  const deductions = [
    { Name: 'Provident Fund', Abbreviation: 'PF', DeductionAmount: 1440 },
    { Name: 'Professional Tax', Abbreviation: 'PT', DeductionAmount: 200 },
    { Name: 'Income Tax (TDS)', Abbreviation: 'TDS', DeductionAmount: 850.25 },
  ];
  return {
    PayslipComponents: {
      Table: [
        {
          EmployeeName: user.FullName,
          Group: company.record().name,
          Department: user.Department,
          Designation: user.Designation,
          Code: user.EmployeeCode,
          'PANNo.': user.EmployeeId % 2 === 0 ? `ABCPD${String(user.EmployeeId).slice(-4)}K` : 'undefined',
          EPFNo: `MH/PUN/${user.EmployeeId}`,
          UANNo: `1009${String(user.EmployeeId).padStart(8, '0')}`,
          'ESICNo.': `31${String(user.ZelKoraEmployeeId).padStart(8, '0')}`,
          PaymentThrough: 'Bank Transfer - HDFC Bank',
          IsLocked: locked ? 1 : 0,
          HireDate: user.HireDate,
          ActualPresentDays: figures.PresentDays,
          PresentDays: figures.PresentDays,
          PaidLeaves: leave,
          AbsentDays: absent,
          WeeklyOffs: figures.WeeklyOffs,
          CHoliday: figures.CHoliday,
          LateDays: late,
          PDSDays: 0,
          LOPDays: absent,
          LateDeductions: late > 2 ? 0.5 : 0,
          WorkType: 'Permanent',
        },
      ],
    },
    Companyaddress: { Table: [companyAddress(company)] },
    Earnings: { Table: earnings },
    Deductions: { Table: deductions },
    // Rows with every figure, without the closing figure, with a label that is not exactly "Op.", with none.
    LeaveBalance: [
      { LName: 'Casual Leave', OPName: 'Op.', OPTot: 4, COName: 'Co.', COTot: 1, CLName: 'Cl.', CLTot: 3 },
      { LName: 'Sick Leave', OPName: 'Op.', OPTot: 6.5, COName: 'Co.', COTot: 0.5, CLName: '', CLTot: 6 },
      { LName: 'Privilege Leave', OPName: 'Op', OPTot: 12, COName: 'Co.', COTot: 2, CLName: 'Cl.', CLTot: 10 },
      { LName: 'Comp Off', OPName: '', OPTot: 1, COName: '', COTot: 0, CLName: '', CLTot: 1 },
    ],
  };
}

/** The last complete bonus year, April to March. */
function bonusYear(now: Day): { start: Day; end: Day } {
  const endYear = now.month >= 3 ? now.year : now.year - 1;
  return { start: { year: endYear - 1, month: 3, day: 1 }, end: { year: endYear, month: 2, day: 31 } };
}

/** Users of the bonus companies whose slip is not ready (flag 0), and whose slip cannot be found (400). */
const NOT_AVAILABLE = new Set(['kavita.shinde']);
const NOT_FOUND = new Set(['pooja.more']);
const BONUS_COMPANIES = new Set(['289', '290']);

export function bonusAnswer(company: CompanyContext, user: UserRecord, now: Day = today()) {
  if (!BONUS_COMPANIES.has(company.code) || NOT_AVAILABLE.has(user.Login)) {
    return { bonusSlipComponent: { Authors_table: [] }, viewBonusSlip: 0 };
  }
  const { start, end } = bonusYear(now);
  const total = 96000 + (user.EmployeeId % 10) * 4000;
  return {
    bonusSlipComponent: {
      Authors_table: [
        {
          EmpName: user.FullName,
          Company: company.record().name,
          DepartName: user.Department,
          Desiname: user.Designation,
          Code: user.EmployeeCode,
          Hiredate: user.HireDate,
          StartDate: iso(start),
          EndDate: iso(end),
          TotalEarnings: total,
          Salary: Math.round(total * 8.33) / 100,
          DEDUCT: 250.5,
          Add1: 'MIDC Road, Bhosari',
          Add2: 'Pune, Maharashtra, India',
        },
      ],
    },
    viewBonusSlip: 1,
  };
}

export const payslip: Feature = (app, company) => {
  const viewPayslip = '/webAPI/api/ViewPayslip?TovrinEmployeeId&ZelkoraEmployeeId&Login&Month&StartDate&EndDate&Clientcode&Application';
  app.get('/ViewPayslip', { config: { sent: viewPayslip } }, async (request, reply) => {
    const user = company.identify(request, reply, { require: ['employeeId', 'zelkoraId', 'login', 'clientCode', 'application'] });
    if (!user) return reply;
    const q = company.query(request);
    const start = readLabel(q.get('StartDate'));
    const end = readLabel(q.get('EndDate'));
    const month = readLabel(q.get('Month'));
    const hired = hireDay(user);
    if (
      !start ||
      !end ||
      !month ||
      start.day !== 1 ||
      dayNumber(month) !== dayNumber(start) ||
      end.year !== start.year ||
      end.month !== start.month ||
      end.day !== new Date(Date.UTC(start.year, start.month + 1, 0)).getUTCDate() ||
      (hired && monthIndex(start) < monthIndex(hired))
    ) {
      return company.json(reply, { Message: INVALID_PERIOD }, 400);
    }
    const now = today();
    if (monthIndex(start) === monthIndex(now) - FAILING_MONTHS_BACK) return company.json(reply, { Message: RECALCULATING }, 500);
    return company.json(reply, payslipAnswer(company, user, start.year, start.month, monthIndex(start) < monthIndex(now)));
  });

  const viewBonusSlip = '/webAPI/api/ViewBonusSlip?TovrinEmployeeId&zelkoraEmployeeId&login&clientcode&application';
  app.get('/ViewBonusSlip', { config: { sent: viewBonusSlip } }, async (request, reply) => {
    const user = company.identify(request, reply, { require: ['employeeId', 'zelkoraId', 'login', 'clientCode', 'application'] });
    if (!user) return reply;
    if (NOT_FOUND.has(user.Login)) return company.json(reply, { Message: NO_BONUS_SLIP }, 400);
    return company.json(reply, bonusAnswer(company, user));
  });
};
