/*
 * Runs payslip and bonus slip answers through their readers, their definitions and the real PDF
 * writer, then measures where words and ruled lines landed on the paper. `laidOut` turns a
 * definition into bytes and reads them back, and the helpers look words up in that result.
 * Positions are compared in points, so a change of wording, font size or margin in the documents
 * can fail a test here. Tests that look at the same document share one layout made in `beforeAll`;
 * the others lay out their own.
 */
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { PdfLayout, PdfLine, PdfRule, PdfWord, layoutOf, rulesOf, wordOf } from '../../testing/pdf-layout';
import { bonusDefinition, readBonusSlip } from './bonus-slip';
import { payslipAnswer } from './payslip-fixture';
import { payslipMonth, readPayslip } from './payslip';
import { payslipDefinition } from './payslip-document';
import { PdfWriter } from './pdf-writer';

// These tests read the documents as the writer lays them out, with poppler's pdftotext.

const MONTH = payslipMonth(2024, 11);
/** Roboto's line at the default size of 12, in points. */
const LINE = 12 * (2400 / 2048);

/**
 * The rules travel with the words because one test compares a table's borders with the box of a
 * heading.
 */
type LaidOut = PdfLayout & { rules: PdfRule[] };

/**
 * The writer is built without Angular's injector, which works because `PdfWriter` injects nothing.
 * Both readers get the same bytes, so the words and the rules describe one and the same document.
 */
async function laidOut(definition: TDocumentDefinitions): Promise<LaidOut> {
  const bytes = await (await new PdfWriter().create(definition)).bytes();
  return { ...layoutOf(bytes), rules: rulesOf(bytes) };
}

/** Long amounts and fractional leave figures, which once wrapped inside their narrow columns. */
const LONG = payslipAnswer({
  Earnings: {
    Table: [
      { EarningName: 'Salary', Abbreviation: 'BASIC', AllowanceAmount: 104000.55, Actual_AllowanceAmount: 112000.75 },
      { EarningName: 'Allowance', Abbreviation: 'CONVEYANCE', AllowanceAmount: 2500.15, Actual_AllowanceAmount: 3000 },
      { EarningName: 'Adjustment', Abbreviation: 'ARREARS ADJ', AllowanceAmount: -250.5, Actual_AllowanceAmount: 0 },
      { EarningName: 'Incentive', Abbreviation: 'INC', AllowanceAmount: 750.3, Actual_AllowanceAmount: 750.3 },
    ],
  },
  Deductions: {
    Table: [
      { Name: 'Provident Fund', Abbreviation: 'PF', DeductionAmount: 1440.55 },
      { Name: 'Income Tax', Abbreviation: 'TDS', DeductionAmount: 12850.25 },
      { Name: 'Professional Tax', Abbreviation: 'PT', DeductionAmount: 200 },
      { Name: 'Labour Welfare', Abbreviation: 'LWF', DeductionAmount: 25 },
    ],
  },
  LeaveBalance: [
    { LName: 'Casual Leave', OPName: 'Op.', OPTot: 10.25, COName: 'Co.', COTot: 1.5, CLName: 'Cl.', CLTot: 8.75 },
    { LName: 'Sick Leave', OPName: 'Op.', OPTot: 6.5, COName: 'Co.', COTot: 0.5, CLName: 'Cl.', CLTot: 6 },
    { LName: 'Privilege Leave', OPName: 'Op.', OPTot: 12.75, COName: 'Co.', COTot: 2.25, CLName: 'Cl.', CLTot: 10.5 },
  ],
});

/** A logo of the demo companies' proportions, 5 by 2: 250 points wide, 100 high. */
const LOGO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAUAAAACCAIAAAAfCIEKAAAAEElEQVR4nGOQ96tERgxofACMXAj9j/8OUgAAAABJRU5ErkJggg==';

/**
 * Builds a new definition on each call, since the writer changes the one it lays out. The `!`
 * holds as long as the reader accepts the answer; an answer it turns down would fail inside the
 * definition, not here.
 */
function payslip(answer: unknown = LONG, logo?: string): TDocumentDefinitions {
  return payslipDefinition(readPayslip(answer, MONTH.mdays)!, MONTH, 'opening', logo);
}

/** The space between two printed lines: from the foot of the upper word to the top of the lower. */
const gap = (upper: PdfWord, lower: PdfWord) => lower.yMin - upper.yMax;

/** The printed line that holds a word. */
function lineOf(layout: PdfLayout, word: PdfWord): PdfLine {
  // The search goes by object identity, not by text, so the word must come from this very layout;
  // a word of equal text from another layout finds no line.
  return layout.lines.find((line) => line.words.includes(word))!;
}

/** Each figure prints whole, on one baseline with its label (within half a point), right of it. */
function expectBeside(layout: PdfLayout, pairs: Array<[label: string, figure: string]>) {
  // Labels are single printed words, because a line is split at its blanks: "ARREARS ADJ" is
  // looked up as "ADJ" and "Casual Leave" as "Casual".
  for (const [label, figure] of pairs) {
    const f = wordOf(layout, figure);
    // A word counts as left of the figure when it ends before the figure begins, so a label that
    // overlaps its figure fails too.
    const left = lineOf(layout, f).words.filter((w) => w.xMax < f.xMin);
    expect(
      left.map((w) => w.text),
      `the words left of ${figure}`,
    ).toContain(label);
  }
}

describe('the payslip as laid out', () => {
  let layout: LaidOut;
  // Laid out once for both tests, which only read it. The long amounts are the default answer,
  // without a logo.
  beforeAll(async () => {
    layout = await laidOut(payslip());
  }, 30_000);

  it('prints every figure whole on its label’s line', () => {
    expectBeside(layout, [
      ['PF', '1440.55'],
      ['TDS', '12850.25'],
      ['PT', '200'],
      ['LWF', '25'],
      ['BASIC', '112000.75'],
      ['BASIC', '104000.55'],
      ['CONVEYANCE', '3000'],
      ['CONVEYANCE', '2500.15'],
      ['ADJ', '-250.5'],
      ['INC', '750.3'],
      ['Casual', '10.25'],
      ['Casual', '1.5'],
      ['Casual', '8.75'],
      ['Sick', '6.5'],
      ['Sick', '0.5'],
      ['Privilege', '12.75'],
      ['Privilege', '2.25'],
      ['Privilege', '10.5'],
    ]);
    // The totals stand on one line with their labels too.
    expectBeside(layout, [
      ['Total', '115000.75'],
      ['Total', '107000.5'],
    ]);
    // The whole line is compared here, as these labels have several words. The four deductions,
    // 1440.55 + 12850.25 + 200 + 25, make 14515.8, and 107000.5 less 14515.8 leaves 92484.7.
    expect(lineOf(layout, wordOf(layout, '14515.8')).text).toContain('Total Deductions : 14515.8');
    expect(lineOf(layout, wordOf(layout, '92484.7')).text).toContain('Net Pay Amount : 92484.7');
  });

  it('leaves the gap of every empty line', () => {
    const [absent, balances] = [wordOf(layout, 'Absent'), wordOf(layout, 'Balances')];
    // `LINE` is 12 × 2400 / 2048 = 14.0625 points, so two empty lines need at least 28.125. These
    // are lower bounds: a wider gap passes, a lost empty line does not.
    expect(gap(absent, balances)).toBeGreaterThanOrEqual(2 * LINE);
    expect(gap(wordOf(layout, 'Join'), wordOf(layout, 'Attendance'))).toBeGreaterThanOrEqual(LINE);
    expect(gap(wordOf(layout, 'Net'), wordOf(layout, 'INR.NINETY'))).toBeGreaterThanOrEqual(LINE);
  });
});

describe('the payslip on its pages', () => {
  // The number goes into the abbreviation, so that a test can look up a particular row, such as
  // the first or the last.
  const earning = (n: number) => ({
    EarningName: 'Allowance',
    Abbreviation: `PART${n}`,
    AllowanceAmount: 100.5,
    Actual_AllowanceAmount: 100.5,
  });
  // The closing balance follows from the opening one, less the half day in `COTot`: 4 gives 3.5.
  const leave = (LName: string, OPTot: number) => ({
    LName,
    OPName: 'Op.',
    OPTot,
    COName: 'Co.',
    COTot: 0.5,
    CLName: 'Cl.',
    CLTot: OPTot - 0.5,
  });

  it('keeps a month like the demo companies\u2019 on one page, with the logo', async () => {
    const month = payslipAnswer(
      {
        Earnings: { Table: [1, 2, 3, 4, 5, 6].map(earning) },
        Deductions: { Table: ['PF', 'PT', 'TDS'].map((Abbreviation) => ({ Name: Abbreviation, Abbreviation, DeductionAmount: 850.25 })) },
        LeaveBalance: [leave('Casual Leave', 4), leave('Sick Leave', 6.5), leave('Privilege Leave', 12), leave('Comp Off', 1)],
      },
      { PaymentThrough: 'Bank Transfer - HDFC Bank' },
    );
    const layout = await laidOut(payslip(month, LOGO));
    expect(layout.pages).toBe(1);
    // The last line must be the one of underscores, which shows that the foot of the slip was
    // printed as well and on this single page.
    expect(layout.lines.at(-1)!.text).toMatch(/^___ {2}____ ___/);
  }, 30_000);

  it('moves a row that does not fit onto the next page whole, with the headings above it', async () => {
    const layout = await laidOut(
      payslip(payslipAnswer({ Earnings: { Table: Array.from({ length: 70 }, (_, i) => earning(i + 1)) } }), LOGO),
    );
    // Seventy earnings are too many for the space left below the details but still fit on a page
    // of their own. The table therefore moves as a whole: its headings, first and last earning,
    // leave and deductions are all expected on page 2, while the details stay on page 1.
    expect(layout.pages).toBe(2);
    const pageOf = (text: string) => wordOf(layout, text).page;
    expect(pageOf('Details')).toBe(1);
    expect(['Attendance', 'Present', 'Casual', 'PART1', 'PART70', 'PF'].map(pageOf)).toEqual([2, 2, 2, 2, 2, 2]);
  }, 30_000);

  it('breaks the page only between blocks and rows, whatever the length of the month', async () => {
    // From a month that ends high on the first page to one whose main table no longer fits on it.
    for (let rows = 25; rows <= 50; rows++) {
      // Only the earnings of `LONG` are replaced, so "Privilege" and "LWF" remain as marks of the
      // leave and deduction parts.
      const answer = payslipAnswer({ ...LONG, Earnings: { Table: Array.from({ length: rows }, (_, i) => earning(i + 1)) } });
      const layout = await laidOut(payslip(answer, LOGO));
      const pages = (...texts: string[]) => new Set(texts.map((text) => wordOf(layout, text).page));
      const order = layout.lines.flatMap((line) => line.words);
      // The net pay in words runs from the word that starts with "INR." up to "Bank", and its
      // wording changes with the number of rows, so it is cut out by these two ends.
      const inr = order.findIndex((w) => w.text.startsWith('INR.'));
      const words = order.slice(inr, order.indexOf(wordOf(layout, 'Bank', order[inr])));
      // `rows` stands on both sides so that a failure names the length of month at which the page
      // broke wrongly.
      expect({ rows, main: pages('Attendance', 'Present', 'PART1', `PART${rows}`, 'Privilege', 'LWF').size }).toEqual({ rows, main: 1 });
      // More than three words are required because a slice cut too short could lie on one page by
      // chance and prove nothing.
      expect({ rows, words: words.length > 3, pages: new Set(words.map((w) => w.page)).size }).toEqual({ rows, words: true, pages: 1 });
    }
  }, 60_000);

  // The amount is 2,000 digits without a blank to wrap at, and the leave name is 500 words. What
  // counts is that the writer finishes and that "Balances" is still on the first page.
  it('still makes a document of a deduction and a leave name of absurd length', async () => {
    const answer = payslipAnswer({
      Deductions: { Table: [{ Name: 'X', Abbreviation: 'PF', DeductionAmount: '9'.repeat(2_000) }] },
      LeaveBalance: [{ LName: 'Leave '.repeat(500), OPName: 'Op.', OPTot: 1, COName: 'Co.', COTot: 1, CLName: 'Cl.', CLTot: 1 }],
    });
    const layout = await laidOut(payslip(answer));
    expect(wordOf(layout, 'Balances').page).toBe(1);
  }, 30_000);

  it('draws the deductions table inside its cell of the main table', async () => {
    const layout = await laidOut(payslip());
    const heading = wordOf(layout, 'Attendance');
    // Picks the upright rules that span the height of the heading. A rule may be drawn from either
    // end, hence the smaller and the larger of its two y values.
    const borders = layout.rules.filter(
      (r) => r.x1 === r.x2 && Math.min(r.y1, r.y2) <= heading.yMin && Math.max(r.y1, r.y2) >= heading.yMax,
    );
    const right = Math.max(...borders.map((r) => r.x1));
    expect(right).toBeGreaterThan(wordOf(layout, 'Deductions').xMax);
    // No rule anywhere may reach further right than the main table's outer border; a deductions
    // table wider than its cell would push this maximum beyond `right`.
    expect(Math.max(...layout.rules.map((r) => Math.max(r.x1, r.x2)))).toBe(right);
  }, 30_000);
});

describe('the bonus slip as laid out', () => {
  // The figures agree with one another: 8.33% of 123456.78 rounds to 10283.95, and less the
  // deduction of 1250.5 that leaves the 9033.45 expected below.
  const record = {
    EmpName: 'Meera Joshi',
    Company: 'Sahyadri Textiles Ltd',
    DepartName: 'Weaving',
    Code: 'STL902',
    Hiredate: '2011-04-01T00:00:00',
    StartDate: '2023-04-01T00:00:00',
    EndDate: '2024-03-31T00:00:00',
    TotalEarnings: 123456.78,
    Salary: 10283.95,
    DEDUCT: 1250.5,
    Add1: 'MIDC Road',
    Add2: 'Pune',
  };
  let layout: PdfLayout;
  beforeAll(async () => {
    const slip = readBonusSlip({ viewBonusSlip: 1, bonusSlipComponent: { Authors_table: [record] } })!;
    layout = await laidOut(bonusDefinition(slip, undefined));
  }, 30_000);

  it('prints each line with its blanks, an empty line apart', () => {
    const lines = [
      'Bonus Slip for the year ended on DT.: 31-Mar-2024',
      'Code :   STL902',
      'Bonus Salary :   123456.78            BONUS AMT(8.33%)  :      10283.95',
      'Gross Earning    :           10283.95',
      'less deduction    :             1250.5',
      '='.repeat(27),
      'NET AMOUNT PAID :        9033.45',
      'NINE THOUSAND THIRTY THREE POINT FOUR FIVE',
      '_'.repeat(90),
    ].map((text) => {
      // The blanks inside a text must match exactly, but more text may follow it on the line.
      const line = layout.lines.find((l) => l.text.startsWith(text));
      expect(line, text).toBeDefined();
      return line!;
    });
    // Words of one line can differ in height, so a line's foot is its lowest word and its top the
    // highest.
    const foot = (l: PdfLine) => Math.max(...l.words.map((w) => w.yMax));
    const top = (l: PdfLine) => Math.min(...l.words.map((w) => w.yMin));
    // `slice(1)` shifts the index by one: gap `i` lies between `lines[i]` and `lines[i + 1]`, so
    // nine lines give eight gaps, in the order of `empty`.
    const gaps = lines.slice(1).map((line, i) => Math.round(top(line) - foot(lines[i])));
    // Two empty lines before the words; the rule of equals signs has a space of its own above it.
    const empty = [1, 1, 1, 1, 0, 1, 2, 1];
    // Gaps are rounded to whole points, so the bound is rounded down to match: one empty line
    // needs 14 points, two need 28. A zero still forbids lines that overlap.
    gaps.forEach((g, i) => expect(g, lines[i + 1].text).toBeGreaterThanOrEqual(Math.floor(empty[i] * LINE)));
    expect(layout.pages).toBe(1);
  });
});
