/*
 * Asks the back end for a bonus slip, turns the answer into display texts and lays those out as a
 * pdfmake document. The request goes out first, its answer is read into a slip record or
 * undefined, and that record feeds the document builder. The net amount stays a number until the
 * document is built, so its figure and its words come from the same value. Nothing is kept between
 * calls.
 */
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { RequestSpec, standardForm } from '../../app/backend-client';
import { fieldOf, recordsOf } from '../../app/answer-read';
import { amount, exactSum, plainAmount } from '../../app/decimal';
import { MONTHS, datefun, readDate } from '../../app/dates';
import { PageSession } from '../../app/session-store';
import { NumberstoWords } from './amount-words';
import { amountText } from './payslip';
import { emptyLine } from './pdf-blocks';

export function viewBonusSlipRequest(session: PageSession): RequestSpec {
  return {
    verb: 'GET',
    path: 'ViewBonusSlip',
    query: [
      ['TovrinEmployeeId', session.employeeId],
      ['zelkoraEmployeeId', session.zelkoraEmployeeId],
      ['login', session.usern],
      ['clientcode', session.clientCode],
      ['application', session.server.application],
    ],
    loader: { text: 'loading ...', autoCloseMs: 20000 },
    failure: standardForm({ text400: 'OOPS ..! Bonus slip not found. ' }),
  };
}

export const NOT_AVAILABLE_TEXT = 'Bonus slip not available at the moment.';

/** The bonus slip as the page keeps it; texts as shown, the net amount as a number. */
export interface BonusSlip {
  name: string;
  grp: string;
  dept: string;
  desig: string;
  code: string;
  hiredate: string;
  startd: string;
  endd: string;
  /**
   * Taken from TotalEarnings and printed as the bonus salary; it takes no part in the net.
   */
  BonusSal: string;
  /**
   * Taken from Salary, despite the name: printed both as the bonus amount and as the gross
   * earning, and the figure the deduction comes off.
   */
  bonsalary: string;
  lessdeduct: string;
  add1: string;
  add2: string;
  /**
   * Salary less DEDUCT, summed from the raw record fields and not from the texts above: 10000 and
   * 1500 give 8500.
   */
  netpay: number;
  /** The saved file's name, from the month and year of the bonus year's first day. */
  fileName: string;
}

/** The flag counts as "not available" when it equals 0 as a number would: 0, "0", "", false. */
export function bonusAvailable(flag: unknown): boolean {
  if (flag === 0 || flag === false) return false;
  // Number('') is 0, so an empty text counts as unavailable too. A missing or null flag passes as
  // available, which leaves the decision to the record check in readBonusSlip.
  return !(typeof flag === 'string' && Number(flag) === 0);
}

/** The slip of an answer; undefined when the flag says none is available or the answer holds no slip record. */
export function readBonusSlip(answer: unknown): BonusSlip | undefined {
  if (!bonusAvailable(fieldOf(answer, 'viewBonusSlip'))) return undefined;
  const record = recordsOf(fieldOf(fieldOf(answer, 'bonusSlipComponent'), 'Authors_table'))[0];
  if (!record) return undefined;
  // Kept as a date for the file name, which needs month and year apart. An unreadable date falls
  // back to plain "bonus.pdf".
  const start = readDate(record['StartDate']);
  return {
    name: amountText(record['EmpName']),
    grp: amountText(record['Company']),
    dept: amountText(record['DepartName']),
    desig: amountText(record['Desiname']),
    code: amountText(record['Code']),
    hiredate: datefun(record['Hiredate']),
    startd: datefun(record['StartDate']),
    endd: datefun(record['EndDate']),
    BonusSal: amountText(record['TotalEarnings']),
    bonsalary: amountText(record['Salary']),
    lessdeduct: amountText(record['DEDUCT']),
    add1: amountText(record['Add1']),
    add2: amountText(record['Add2']),
    netpay: exactSum([
      [amount(record['Salary']), 1],
      [amount(record['DEDUCT']), -1],
    ]),
    fileName: start ? `${MONTHS[start.getMonth()]}-${start.getFullYear()}bonus.pdf` : 'bonus.pdf',
  };
}

/**
 * The extra properties are spread last, so a caller can replace the size, weight or margin given
 * here.
 */
function indented(text: string, extra: Record<string, unknown> = {}): Content {
  return { columns: [{ text, fontSize: 8, bold: true, margin: [110, 0, 0, 0], ...extra }] } as Content;
}

/**
 * Pads with blanks around the colon: label('NET AMOUNT PAID', 1, 8) puts one blank before it and
 * eight after.
 */
const label = (name: string, before: number, after: number) => `${name}${' '.repeat(before)}:${' '.repeat(after)}`;

/** The bonus slip's document definition; `logo` is a checked picture address or undefined. */
export function bonusDefinition(slip: BonusSlip, logo: string | undefined): TDocumentDefinitions {
  const net = plainAmount(slip.netpay);
  // Without a logo the list starts at the company name and every later block moves up one place.
  // Blank lines come from separate emptyLine() calls, as no node may stand in two places of the
  // document. A deduction above the salary gives a negative net, so -500 reads "MINUS FIVE HUNDRED
  // ".
  const content: Content[] = [
    ...(logo ? [{ image: logo, width: 250, alignment: 'left' } as Content] : []),
    { text: slip.grp, fontSize: 14, bold: true },
    { text: `${slip.add1} ,  ${slip.add2}`, fontSize: 10, bold: true },
    { text: 'Bonus Slip', fontSize: 12, bold: true, alignment: 'center', margin: 5 },
    { text: `Bonus Slip for the year ended on DT.: ${slip.endd}`, fontSize: 10, bold: true, alignment: 'center' },
    emptyLine(),
    {
      columns: [`Code :   ${slip.code}`, slip.name, `Dep : ${slip.dept}`, `Date OF JOIN : ${slip.hiredate}`],
      fontSize: 8,
      bold: true,
    },
    emptyLine(),
    {
      text: `Bonus Salary :   ${slip.BonusSal}${' '.repeat(12)}BONUS AMT(8.33%)${label('', 2, 6)}${slip.bonsalary}`,
      fontSize: 8,
      bold: true,
    },
    emptyLine(),
    indented(`${label('Gross Earning', 4, 11)}${slip.bonsalary}`),
    emptyLine(),
    indented(`${label('less deduction', 4, 13)}${slip.lessdeduct}`, { width: 'auto' }),
    indented('='.repeat(27), { bold: false, margin: [110, 15, 0, 0] }),
    emptyLine(),
    indented(`${label('NET AMOUNT PAID', 1, 8)}${net}`),
    emptyLine(),
    emptyLine(),
    { text: NumberstoWords(slip.netpay).toUpperCase(), fontSize: 10, bold: true },
    emptyLine(),
    { text: '_'.repeat(90) },
  ];
  return { content };
}
