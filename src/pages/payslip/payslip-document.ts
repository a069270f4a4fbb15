import type { Content, TDocumentDefinitions, TableCell, TableLayout } from 'pdfmake/interfaces';
import { plainAmount } from '../../app/decimal';
import { NumberstoWords } from './amount-words';
import { Payslip, PayslipMonth } from './payslip';
import { emptyLine, fitted } from './pdf-blocks';

export const DARK_BLUE = '#08088A';
export const LIGHT_BLUE = '#A9D0F5';
export const WHITE = '#ffffff';
export const BLACK = '#000000';

/** The first build at opening and the builds after a pick set a few labels with other blanks. */
export type PayslipBuild = 'opening' | 'pick';

const RULE = '___  ____ ___  ___  ____ ___  ___  ____ ___ ___  ____ ___  ___  ____ ___ ___  ____ ___ ___  ____ ___';

/** A line of the page's text width; a page break falls before or after it, never between its text lines. */
function line(content: Content): Content {
  return { columns: [{ width: '*', stack: [content] }], unbreakable: true };
}

/**
 * Joins label, blanks, colon, blanks and value: `item('Name', 12, 2, 'Meera Joshi')` gives "Name",
 * 12 blanks, a colon, 2 blanks and the name. The blanks are set per label because letters differ
 * in width, so a renamed label needs a new count. An empty value still prints the label and colon.
 */
function item(label: string, before: number, after: number, value: string): string {
  return `${label}${' '.repeat(before)}:${' '.repeat(after)}${value}`;
}

interface ListStyle {
  /** The width that the entries have in their cell, in points. */
  width: number;
  fontSize: number;
  bold?: boolean;
  [style: string]: unknown;
}

/**
 * A column of one entry per line, standing beside other such columns: an empty entry keeps its line and
 * no entry takes more than one, so that every figure stays beside its label.
 */
function list(entries: string[], { width, ...style }: ListStyle): TableCell {
  const entry = (text: string) => (text === '' ? { text: ' ' } : fitted(text, width, style.fontSize, style.bold));
  return { stack: entries.map(entry), ...style } as TableCell;
}

/** Rows of a table are never split across two pages. */
const WHOLE_ROWS = { dontBreakRows: true } as const;

// The writer keeps what it works out about a table in its arrays of widths: each table gets its own.
const LEAVE_WIDTHS = [80, 20, 20, 20] as const;
const leaveWidths = () => [...LEAVE_WIDTHS];
const EARNINGS_WIDTH = 40;
const earningsWidths = () => [EARNINGS_WIDTH, EARNINGS_WIDTH, EARNINGS_WIDTH];

/**
 * The deductions table's columns (125) and the writer's usual padding and rules would run past the
 * 130 of its cell; with the padding of the labels' side only, it fits exactly.
 */
const fitsItsCell = (): TableLayout => ({
  paddingLeft: (i) => (i === 0 ? 1 : 0),
  paddingRight: () => 0,
});

/**
 * The payslip's document definition. `logo` is a checked picture address, or undefined for a company
 * without a usable logo: the document then starts with the company's name.
 */
export function payslipDefinition(slip: Payslip, month: PayslipMonth, build: PayslipBuild, logo: string | undefined): TDocumentDefinitions {
  const f = slip.fields;
  const a = slip.address;
  const pick = build === 'pick';
  const amountOf = plainAmount;
  const employee: TableCell[] = [
    {
      ul: [
        item('Name', pick ? 13 : 12, 2, f.EmployeeName),
        item('Group', pick ? 13 : 12, 2, f.Group),
        item('Department', 2, 2, f.Department),
        item('Designation', 2, 2, f.Designation),
        item('Type', 14, 2, f.WorkType),
      ],
      fontSize: 8,
    },
    {
      ul: [
        item('LOP', 19, 1, f.LOPDays),
        item('Weekly Off', 7, 1, f.WeeklyOffs),
        item('Paid holidays', pick ? 2 : 3, 1, f.CHoliday),
        item('Month Days', 5, 1, String(month.mdays)),
        item('Payable Days', 2, 1, amountOf(slip.payableDays)),
      ],
      fontSize: 8,
    },
    {
      ul: [
        item('Code', 14, 2, f.Code),
        item('Pan No.', 9, 2, f['PANNo.']),
        item('EPF No.', 9, 2, f.EPFNo),
        item('UAN No.', pick ? 8 : 9, 2, f.UANNo),
        item('ESIC No.', 8, 2, f['ESICNo.']),
        item('Date Of Join', 2, 1, slip.hiredate),
      ],
      fontSize: 8,
    },
  ];
  const c = slip.columns;
  const heading = (text: string): TableCell => ({ text, color: DARK_BLUE, fillColor: LIGHT_BLUE });
  const attendance: TableCell = {
    fillColor: WHITE,
    font: 'Roboto',
    stack: [
      {
        ul: [
          `Present Days${' '.repeat(1)}: ${f.PresentDays}`,
          `Paid Leaves${' '.repeat(pick ? 3 : 2)}: ${f.PaidLeaves}`,
          `Absent Days${' '.repeat(2)}: ${f.AbsentDays}`,
        ],
        fontSize: 9,
        color: BLACK,
      },
      emptyLine(),
      emptyLine(),
      {
        table: {
          widths: leaveWidths(),
          heights: [15],
          ...WHOLE_ROWS,
          body: [
            [
              { text: 'Leave Balances : ', fontSize: 9, bold: true, color: DARK_BLUE, fillColor: LIGHT_BLUE },
              ...['OP.', 'CO.', 'CL.'].map((text) => ({ text, fontSize: 9, color: DARK_BLUE, fillColor: LIGHT_BLUE })),
            ],
          ],
        },
      },
      {
        table: {
          widths: leaveWidths(),
          heights: [20],
          ...WHOLE_ROWS,
          body: [
            [c.leavelistn, c.leavelistop, c.leavelistco, c.leavelistcl].map((entries, i) =>
              list(entries, { width: LEAVE_WIDTHS[i], fillColor: WHITE, color: BLACK, bold: true, fontSize: 8 }),
            ),
          ],
        },
      },
    ],
  };
  const smallHeading = (text: string): TableCell => ({ text, fontSize: 9, bold: true, color: BLACK, fillColor: LIGHT_BLUE });
  const sum = (value: number): TableCell => ({ ...(smallHeading('') as object), ...fitted(amountOf(value), EARNINGS_WIDTH, 9, true) });
  const total = (text: string): TableCell => ({ fontSize: 11, bold: true, ...fitted(text, 130, 11, true) });
  const earnings: TableCell = {
    fillColor: WHITE,
    table: {
      widths: earningsWidths(),
      heights: [15, 35],
      ...WHOLE_ROWS,
      body: [
        [smallHeading('Earnings'), smallHeading('Payable'), smallHeading('Earned')],
        [c.earninglistn, c.earninglistpayable, c.earninglista].map((entries) =>
          list(entries, { width: EARNINGS_WIDTH, fontSize: 6, color: BLACK, fillColor: WHITE }),
        ),
      ],
    },
  };
  const deductions: TableCell = {
    fillColor: WHITE,
    table: {
      widths: [50, 55, 20],
      heights: [20],
      ...WHOLE_ROWS,
      body: [
        [
          list(c.deductionlistn, { width: 50, color: BLACK, fillColor: WHITE, fontSize: 8 }),
          list(c.deductionlista, { width: 55 - 23 - 5, color: BLACK, fillColor: WHITE, fontSize: 8, margin: [23, 0, 5, 0] }),
          // The third column holds nothing; the writer wants a cell for every column.
          { text: '', fillColor: WHITE },
        ],
      ],
    },
    layout: fitsItsCell(),
  };
  const band = (cells: TableCell[]): Content => ({
    table: { widths: [190, 160, 130], heights: [20], ...WHOLE_ROWS, body: [cells.map((cell) => withFill(cell))] },
  });
  const words = NumberstoWords(slip.netpayamt).toUpperCase();
  const content: Content[] = [
    ...(logo ? [{ image: logo, width: 250, alignment: 'left' } as Content] : []),
    line({ text: a.DisplayName, fontSize: 14, bold: true }),
    line({
      text: `${' '}${a.FlatNo} , ${a.Premises} , ${a.Street} , ${a.Area}\n${' '}${a.City},  ${a.State}, ${a.Country}`,
    }),
    line({ text: 'Payslip', fontSize: 14, bold: true, alignment: 'center', margin: 5 }),
    line({
      text: `\nSalary Statement for the Period from ${month.startd} To ${month.endd}`,
      fontSize: 12,
      alignment: 'center',
      decoration: 'underline',
    }),
    { text: '\n\nEmployee Details', bold: true },
    emptyLine(),
    { table: { widths: [200, 100, 180], ...WHOLE_ROWS, body: [employee] }, fontSize: 8 },
    emptyLine(),
    {
      table: {
        widths: [190, 160, 130],
        heights: [20, 50],
        // The headings never stand alone at the foot of a page.
        headerRows: 1,
        keepWithHeaderRows: 1,
        ...WHOLE_ROWS,
        body: [
          [heading('Attendance'), heading('Earnings'), heading('Deductions')],
          [attendance, earnings, deductions],
        ],
      },
    },
    band([
      '',
      {
        table: {
          widths: earningsWidths(),
          ...WHOLE_ROWS,
          body: [[smallHeading('Total Earnings'), sum(slip.payabletotalearn), sum(slip.totalearn)]],
        },
      },
      total(`Total Deductions : ${amountOf(slip.totalded)}`),
    ]),
    band(['', '', total(`Net Pay Amount : ${amountOf(slip.netpayamt)}`)]),
    emptyLine(),
    { text: `INR.${words}`, fontSize: 9, bold: true, alignment: 'left', margin: [220, 0, 0, 0], unbreakable: true },
    line({ text: `\n${f.PaymentThrough}`, fontSize: 9, alignment: 'right' }),
    emptyLine(),
    { text: 'This is computer generated advice and does not require signature.', fontSize: 9 },
    { text: RULE },
  ];
  return { content };
}

/** The totals and net pay bands: light blue with black text. */
function withFill(cell: TableCell): TableCell {
  // A plain string has no properties to colour, so it is wrapped first. The cell's own properties
  // are spread last and win, so a cell that sets `fillColor` or `color` keeps it.
  const base = typeof cell === 'string' ? { text: cell } : (cell as object);
  return { fillColor: LIGHT_BLUE, color: BLACK, ...base } as TableCell;
}
