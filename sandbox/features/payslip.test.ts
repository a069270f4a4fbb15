/*
 * Requests payslips, bonus slips and the sample PDF over HTTP and compares the answers with the
 * rules of their routes. The locked, open and failing months are counted back from the current
 * date, so they move with the calendar, and period turns a month into the three labels that
 * ViewPayslip wants. The user records come from contexts built here, while the answers come from
 * the running server.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '../data';
import { createCompanyContext } from '../company';
import { createState } from '../state';
import { httpsGet, query, useSandbox } from '../test-support';
import { FAILING_MONTHS_BACK, INVALID_PERIOD, NO_BONUS_SLIP, RECALCULATING } from './payslip';

const sandbox = useSandbox();
const state = createState();
const textiles = createCompanyContext('289', state);
const spinning = createCompanyContext('290', state);
const meera = textiles.userByLogin('meera.joshi')!;
const kavita = textiles.userByLogin('kavita.shinde')!;
const pooja = spinning.userByLogin('pooja.more')!;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function monthBack(back: number): { year: number; month: number } {
  const now = new Date();
  // Counting months as one number carries over the year: one back from January 2026 is 24312 - 1 =
  // 24311, which gives 2025 and 11, December.
  const index = now.getFullYear() * 12 + now.getMonth() - back;
  return { year: Math.floor(index / 12), month: index % 12 };
}

function period(year: number, month: number): [string, string][] {
  const first = `1-${MONTHS[month]}-${year}`;
  // Day 0 of the next month is the last day of this one, so month 1 of 2026 gives "28-Feb-2026".
  // The route wants the exact last day, and a Month equal to StartDate.
  const last = `${new Date(Date.UTC(year, month + 1, 0)).getUTCDate()}-${MONTHS[month]}-${year}`;
  return [
    ['Month', first],
    ['StartDate', first],
    ['EndDate', last],
  ];
}

async function viewPayslip(u: UserRecord, code: string, year: number, month: number) {
  const q: [string, string][] = [
    ['TovrinEmployeeId', String(u.EmployeeId)],
    ['ZelkoraEmployeeId', String(u.ZelKoraEmployeeId)],
    ['Login', u.Login],
    ...period(year, month),
    ['Clientcode', code],
    ['Application', '1'],
  ];
  const res = await fetch(`${sandbox().companies[code]}/webAPI/api/ViewPayslip?${query(q)}`);
  return { status: res.status, body: await res.json() };
}

async function viewBonus(u: UserRecord, code: string) {
  // Apart from the first, these keys begin with a small letter, unlike those of ViewPayslip, as in
  // the route's own list.
  const q: [string, string][] = [
    ['TovrinEmployeeId', String(u.EmployeeId)],
    ['zelkoraEmployeeId', String(u.ZelKoraEmployeeId)],
    ['login', u.Login],
    ['clientcode', code],
    ['application', '1'],
  ];
  const url = `${sandbox().companies[code]}/webAPI/api/ViewBonusSlip?${query(q)}`;
  // The spinning mill's back end is served over https with a certificate of its own.
  const res = url.startsWith('https:')
    ? await httpsGet(url)
    : await fetch(url).then(async (r) => ({ status: r.status, body: await r.text() }));
  // Both branches hand over the body as text, so it is parsed once here.
  return { status: res.status, body: JSON.parse(res.body) };
}

describe('ViewPayslip', () => {
  it('locks the previous month, whose attendance agrees with the time sheet of that month', async () => {
    const { year, month } = monthBack(1);
    const { status, body } = await viewPayslip(meera, '289', year, month);
    expect(status).toBe(200);
    const row = body.PayslipComponents.Table[0];
    expect(row.IsLocked).toBe(1);
    // Entries 1 and 2 of period are StartDate and EndDate; the time sheet takes the same labels
    // under other key spellings.
    const [first, last] = [period(year, month)[1][1], period(year, month)[2][1]];
    const sheet = await fetch(
      `${sandbox().companies['289']}/webAPI/api/Timesheet?${query([
        ['Startdate', first],
        ['Enddate', last],
        ['TovrinEmployeeId', String(meera.EmployeeId)],
        ['ZelKoraEmployeeID', String(meera.ZelKoraEmployeeId)],
        ['Login', meera.Login],
        ['ClientCode', '289'],
        ['Application', '1'],
      ])}`,
    ).then((r) => r.json());
    const figures = sheet.PayslipComponents.Table[0];
    expect([row.PresentDays, row.WeeklyOffs, row.CHoliday]).toEqual([figures.PresentDays, figures.WeeklyOffs, figures.CHoliday]);
    expect(body.Earnings.Table.some((e: { AllowanceAmount: number }) => e.AllowanceAmount < 0)).toBe(true);
    expect(body.LeaveBalance.map((l: { OPName: string }) => l.OPName)).toEqual(['Op.', 'Op.', 'Op', '']);
    expect(body.Companyaddress.Table[0].DisplayName).toBe('Sahyadri Textiles Ltd');
  });

  it('leaves the current month unlocked, refuses a month before the hire date and fails one month with 500', async () => {
    const now = monthBack(0);
    expect((await viewPayslip(meera, '289', now.year, now.month)).body.PayslipComponents.Table[0].IsLocked).toBe(0);
    // Month 2 is March. The dates are well formed, so the hire date alone causes the 400.
    expect(await viewPayslip(meera, '289', 2011, 2)).toEqual({ status: 400, body: { Message: INVALID_PERIOD } });
    // The route checks the period before it looks for this month, so the 500 also needs Meera to
    // have been hired by then.
    const failing = monthBack(FAILING_MONTHS_BACK);
    expect(await viewPayslip(meera, '289', failing.year, failing.month)).toEqual({ status: 500, body: { Message: RECALCULATING } });
  });
});

describe('ViewBonusSlip', () => {
  it('has a slip for the users of 289 and 290, none ready for one of them, and cannot find another', async () => {
    const shown = await viewBonus(meera, '289');
    expect(shown.status).toBe(200);
    expect(shown.body.viewBonusSlip).toBe(1);
    expect(shown.body.bonusSlipComponent.Authors_table[0]).toMatchObject({ EmpName: 'Meera Joshi', DEDUCT: 250.5 });
    // A slip that is not ready is an empty table with flag 0, whereas one that cannot be found is
    // a 400 with a message.
    expect((await viewBonus(kavita, '289')).body).toEqual({ bonusSlipComponent: { Authors_table: [] }, viewBonusSlip: 0 });
    expect(await viewBonus(pooja, '290')).toEqual({ status: 400, body: { Message: NO_BONUS_SLIP } });
  });
});

describe('the sample document', () => {
  it('is a PDF served by the directory host', async () => {
    const res = await fetch(`${sandbox().directoryUrl}/samples/sample.pdf`);
    expect(res.headers.get('content-type')).toContain('application/pdf');
    // A PDF begins with these five characters, so this checks the content and not just the header.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });
});
