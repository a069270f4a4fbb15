/*
 * Checks the payslip's document definition as plain data first, and then runs the real writer on a
 * few definitions. A fixture answer goes through `readPayslip` into `payslipDefinition`, and the
 * helpers below pull texts or table cells out of the result. Blocks are addressed by their index
 * in `content`, so a block added or removed in `payslipDefinition` moves the numbers used here. A
 * definition without a logo is one block shorter, and its later indexes are one lower.
 */
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { payslipAnswer } from './payslip-fixture';
import { payslipMonth, readPayslip } from './payslip';
import { BLACK, DARK_BLUE, LIGHT_BLUE, payslipDefinition } from './payslip-document';
import { PdfWriter } from './pdf-writer';
import { sharedNodes } from '../../testing/pdf-layout';

/**
 * Months count from 0, so 11 is December: `mdays` is 31, and the 29 payable days expected below
 * are 31 less the 2 days absent.
 */
const MONTH = payslipMonth(2024, 11);
/**
 * The `PdfWriter` tests lay this picture out for real, so it has to stay a PNG that can be
 * decoded.
 */
const LOGO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * `null` asks for a document without a logo. Passing undefined would bring the default `LOGO`
 * back, so `null` is turned into undefined only at the inner call.
 */
function definition(build: 'opening' | 'pick' = 'opening', answer = payslipAnswer(), logo: string | null = LOGO): TDocumentDefinitions {
  // The `!` holds as long as the answer has a month row and both tables as arrays; empty arrays
  // are enough.
  return payslipDefinition(readPayslip(answer, MONTH.mdays)!, MONTH, build, logo ?? undefined);
}

/** Every text of a block, depth first, in document order. */
function texts(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  if (node === null || typeof node !== 'object') return [];
  const o = node as Record<string, unknown>;
  // A node with a string text is a leaf. An empty text still gives an entry, which is why blank
  // cells appear as '' in the lists expected below.
  if (typeof o['text'] === 'string') return [o['text']];
  // Follows these keys in this order, not in the object's own; `body` is reached through `table`.
  return ['columns', 'stack', 'ul', 'table', 'body', 'text'].flatMap((key) => (key in o ? texts(o[key]) : []));
}

const blocks = (d: TDocumentDefinitions) => d.content as Content[];
/**
 * Works only for a block that is itself a table; one wrapped by `line` holds `columns` instead.
 * Block, row and column count from 0.
 */
const cell = (d: TDocumentDefinitions, block: number, row: number, column: number) =>
  (blocks(d)[block] as { table: { body: unknown[][] } }).table.body[row][column] as Record<string, unknown>;

describe('the payslip document', () => {
  it('reads top to bottom as the payslip prints, with no page settings of its own', () => {
    const d = definition();
    expect(Object.keys(d)).toEqual(['content']);
    const b = blocks(d);
    // The logo and 17 blocks that are present in any build.
    expect(b).toHaveLength(18);
    expect(b[0]).toEqual({ image: LOGO, width: 250, alignment: 'left' });
    expect(texts(b[1])).toEqual(['Sahyadri Textiles Ltd']);
    expect(texts(b[2])).toEqual([' Plot 39 , Sahyadri House , MIDC Road , Bhosari\n Pune,  Maharashtra, India']);
    expect(texts(b[3])).toEqual(['Payslip']);
    expect(texts(b[4])).toEqual(['\nSalary Statement for the Period from 1-Dec-2024 To 31-Dec-2024']);
    expect(texts(b[5])).toEqual(['\n\nEmployee Details']);
    // 16500 earned less 1640 deducted is 14860. The blank at the end comes from `NumberstoWords`,
    // since the definition adds only the prefix and the capitals.
    expect(texts(b[13])).toEqual(['INR.FOURTEEN THOUSAND EIGHT HUNDRED SIXTY ']);
    expect(b[13]).toMatchObject({ fontSize: 9, bold: true, margin: [220, 0, 0, 0] });
    expect(texts(b[14])).toEqual(['\nBank Transfer']);
    expect(texts(b[16])).toEqual(['This is computer generated advice and does not require signature.']);
    expect(texts(b[17])[0]).toHaveLength(100);
  });

  it('lists the employee in three cells, with the blanks of the opening build', () => {
    // The table's single row holds three lists, so the texts run through 5, 5 and then 6 entries.
    const employee = texts(blocks(definition())[7]);
    expect(employee).toEqual([
      'Name            :  Meera Joshi',
      'Group            :  Sahyadri Textiles Ltd',
      'Department  :  Weaving',
      'Designation  :  Production Head',
      'Type              :  Permanent',
      'LOP                   : 2',
      'Weekly Off       : 5',
      'Paid holidays   : 1',
      'Month Days     : 31',
      'Payable Days  : 29',
      'Code              :  STL902',
      'Pan No.         :  ABCPD8902K',
      'EPF No.         :  MH/PUN/28902',
      'UAN No.         :  100900028902',
      'ESIC No.        :  3100289027',
      'Date Of Join  : 1-Apr-2011',
    ]);
    // Spells the blanks out by number, because a wrong count is hard to see in the literal above.
    expect(employee[0]).toBe(`Name${' '.repeat(12)}:${' '.repeat(2)}Meera Joshi`);
  });

  it('differs after a pick only in the blanks of five labels', () => {
    const opening = texts(blocks(definition('opening')));
    const pick = texts(blocks(definition('pick')));
    // Pairs the texts by position, which needs both builds to give the same number of entries in
    // the same order.
    const changed = opening.map((text, i) => [text, pick[i]]).filter(([a, b]) => a !== b);
    // A pick adds one blank to Name, Group and Paid Leaves, and takes one from Paid holidays and
    // UAN No.
    expect(changed).toEqual([
      ['Name            :  Meera Joshi', 'Name             :  Meera Joshi'],
      ['Group            :  Sahyadri Textiles Ltd', 'Group             :  Sahyadri Textiles Ltd'],
      ['Paid holidays   : 1', 'Paid holidays  : 1'],
      ['UAN No.         :  100900028902', 'UAN No.        :  100900028902'],
      ['Paid Leaves  : 1', 'Paid Leaves   : 1'],
    ]);
  });

  it('puts attendance, earnings and deductions side by side, each list one entry per row', () => {
    const d = definition();
    expect(texts(cell(d, 9, 0, 0))).toEqual(['Attendance']);
    expect(cell(d, 9, 0, 1)).toEqual({ text: 'Earnings', color: DARK_BLUE, fillColor: LIGHT_BLUE });
    const attendance = cell(d, 9, 1, 0);
    expect(attendance).toMatchObject({ fillColor: '#ffffff', font: 'Roboto' });
    // The leave figures come column by column: both names, then 4 and a blank, 1 and a blank, 3
    // and 10.
    expect(texts(attendance)).toEqual([
      'Present Days : 22',
      'Paid Leaves  : 1',
      'Absent Days  : 2',
      ' ',
      ' ',
      'Leave Balances : ',
      'OP.',
      'CO.',
      'CL.',
      'Casual Leave',
      'Privilege Leave',
      '4',
      // The privilege leave has no first figure: its line stays, so the 12 never stands beside another name.
      ' ',
      '1',
      ' ',
      '3',
      '10',
    ]);
    const earnings = texts(cell(d, 9, 1, 1));
    // INC has no payable figure because its kind is not in `PAYABLE_KINDS`; its line stays as a
    // blank so that the earned 500 remains beside its name.
    expect(earnings).toEqual([
      'Earnings',
      'Payable',
      'Earned',
      'BASIC',
      'HRA',
      'LE',
      'INC',
      '12000',
      '5000',
      '2000',
      ' ',
      '10000',
      '4000',
      '2000',
      '500',
    ]);
    expect(texts(cell(d, 9, 1, 2))).toEqual(['PF', 'PT', '1440', '200', '']);
  });

  it('prints the totals under their columns and the net pay beside them', () => {
    const d = definition();
    // The payable total is 12000 + 5000: the 2000 of LE is listed in the column but its kind is
    // not summed. Earned is 10000 + 4000 + 2000 + 500, and deductions are 1440 + 200.
    expect(texts(blocks(d)[10])).toEqual(['', 'Total Earnings', '17000', '16500', 'Total Deductions : 1640']);
    expect(cell(d, 10, 0, 2)).toMatchObject({ fontSize: 11, bold: true, fillColor: LIGHT_BLUE, color: BLACK });
    expect(texts(blocks(d)[11])).toEqual(['', '', 'Net Pay Amount : 14860']);
  });

  it('writes a net pay of 0 as "INR." alone, and a negative one with its sign and "MINUS"', () => {
    // Empty tables are still read, with sums of 0, whereas a missing table would make
    // `readPayslip` return undefined.
    const zero = payslipAnswer({ Earnings: { Table: [] }, Deductions: { Table: [] } });
    expect(texts(blocks(definition('opening', zero))[13])).toEqual(['INR.']);
    // With no earnings the deductions stand alone: 0 - 1640 = -1640.
    const negative = payslipAnswer({ Earnings: { Table: [] } });
    expect(texts(blocks(definition('opening', negative))[11])).toContain('Net Pay Amount : -1640');
    expect(texts(blocks(definition('opening', negative))[13])).toEqual(['INR.MINUS ONE THOUSAND SIX HUNDRED FORTY ']);
  });

  it('gives every place a node of its own, within a build and between builds', () => {
    // The writer prints a node used twice only where it stands first, and keeps its workings in it.
    expect(sharedNodes(definition('opening'), definition('pick'), definition('opening', payslipAnswer(), null))).toEqual([]);
  });

  it('leaves the logo out when the company has no usable one, and prints an empty PAN after its colon', () => {
    const d = definition('opening', payslipAnswer({}, { 'PANNo.': 'undefined' }), null);
    expect(blocks(d)).toHaveLength(17);
    expect(texts(blocks(d)[0])).toEqual(['Sahyadri Textiles Ltd']);
    // The employee table has moved from index 7 to 6. The text 'undefined' was read as an empty
    // PAN, and the two blanks after the colon remain.
    expect(texts(blocks(d)[6])).toContain('Pan No.         :  ');
  });
});

describe('PdfWriter', () => {
  it('makes a real PDF of the payslip, and of one without a logo', async () => {
    const writer = new PdfWriter();
    for (const logo of [LOGO, null]) {
      const bytes = await (await writer.create(definition('opening', payslipAnswer(), logo))).bytes();
      expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    }
  }, 30_000);

  it('fetches no address a definition names', async () => {
    const fetching = vi.spyOn(globalThis, 'fetch');
    const made = await new PdfWriter().create({
      images: { logo: 'https://tracker.example.test/logo.png' },
      content: [{ image: 'logo', width: 10 }],
    });
    // The refusal arrives when the bytes are asked for, not from `create`, so `fetch` is checked
    // only after this rejection.
    await expect(made.bytes()).rejects.toThrow(/denied/);
    expect(fetching).not.toHaveBeenCalled();
  });
});
