/*
 * Pins the pure functions behind the investment form, from the array that a submit sends to the
 * reading of the year's answer. The declaration tests feed a draft of amounts and documents
 * through declarationOf and check order, types and omissions. The year and mode tests pass every
 * date in explicitly, in local time, so the clock of the machine plays no part. Raw answers mostly
 * go through readInvestmentAnswer first, so its conversions are tested along with the functions
 * that use its result.
 */
import {
  CATEGORIES,
  DeclarationDraft,
  HOUSE_RENT_MONTHS,
  InvestmentDocument,
  LongMonthNames,
  ShownAnswer,
  declarationOf,
  declaredListOf,
  financialYearOf,
  modeOf,
  monthsNote,
  readInvestmentAnswer,
  readYearLabel,
  yearIdOf,
} from './declaration';

const doc = (name: string): InvestmentDocument => ({
  DocumentSize: 3,
  DocumentFileName: name,
  DocumentType: 'application/pdf',
  Document: 'YWJj',
});
const draft = (amounts: DeclarationDraft['amounts'], documents: DeclarationDraft['documents'] = {}): DeclarationDraft => ({
  amounts,
  documents,
});

describe('the declaration array', () => {
  it('puts the categories with an amount in the order of the form, the house rent last, every field in its order and type', () => {
    const policy = doc('policy.pdf');
    const lease = doc('lease.pdf');
    // The draft names othsrcamt before lifeinsamt and January before June, yet the result follows
    // CATEGORIES and MONTH_FIELDS, because declarationOf walks those lists and not the draft's
    // keys.
    const body = declarationOf(
      301137,
      '20264',
      draft({ othsrcamt: '1200.50', lifeinsamt: '25000', janamt: '9000', juneamt: '8000' }, { lifeinsamt: [policy], houserent: [lease] }),
    );
    // Comparing the JSON text also fixes the order of the fields, which toEqual would ignore, and
    // shows that '1200.50' stays text with its last zero.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify([
        { EmployeeId: 301137, YearId: '20264', InvestmentId: 1, Amount: '25000', EmpDocuments: [policy] },
        { EmployeeId: 301137, YearId: '20264', InvestmentId: 18, Amount: '1200.50', EmpDocuments: [] },
        {
          EmployeeId: 301137,
          YearId: '20264',
          InvestmentId: -1,
          EmpHRAInvestmnets: [
            { HRAMonth: 6, HRAAmount: '8000', DisplayOrder: 3 },
            { HRAMonth: 1, HRAAmount: '9000', DisplayOrder: 10 },
          ],
          EmpDocuments: [lease],
        },
      ]),
    );
  });

  it('sends a typed 0, and leaves out an emptied field with its documents', () => {
    // Only the empty string counts as not given. The loop skips pfamt before it reads the
    // documents, so pf.pdf is not sent, while '0' passes for a category and for a month.
    const body = declarationOf(7, '20264', draft({ medinsamt: '0', pfamt: '', aprilamt: '0', mayamt: '' }, { pfamt: [doc('pf.pdf')] }));
    expect(body.map((e) => e.InvestmentId)).toEqual([11, -1]);
    expect(body[0]).toMatchObject({ Amount: '0' });
    expect(body[1]).toMatchObject({ EmpHRAInvestmnets: [{ HRAMonth: 4, HRAAmount: '0', DisplayOrder: 1 }] });
  });

  it('is the house rent alone when nothing was typed, with its documents, and names a missing employee id as null', () => {
    const lease = doc('lease.pdf');
    // JSON.stringify would drop an undefined EmployeeId altogether, so this holds only because
    // declarationOf turns it into null first.
    expect(JSON.stringify(declarationOf(undefined, '20254', draft({ medinsamt: '' }, { houserent: [lease], medinsamt: [doc('x')] })))).toBe(
      JSON.stringify([{ EmployeeId: null, YearId: '20254', InvestmentId: -1, EmpHRAInvestmnets: [], EmpDocuments: [lease] }]),
    );
  });

  it('sends every category by its own number, in the order of the form', () => {
    // The key houserent gets an amount here too, but the category loop passes over it, so -1
    // appears once, from the element added at the end.
    const amounts = Object.fromEntries([...CATEGORIES.map((c) => [c.key, '1']), ...HOUSE_RENT_MONTHS.map((m) => [m.field, '2'])]);
    const body = declarationOf(1, '20264', draft(amounts));
    expect(body.map((e) => e.InvestmentId)).toEqual([11, 19, 15, 13, 16, 17, 6, 1, 7, 4, 12, 2, 3, 8, 22, 10, 14, 18, -1]);
    const months = (body.at(-1) as { EmpHRAInvestmnets: Array<{ HRAMonth: number; DisplayOrder: number }> }).EmpHRAInvestmnets;
    expect(months.map((m) => [m.HRAMonth, m.DisplayOrder])).toEqual([
      [4, 1],
      [5, 2],
      [6, 3],
      [7, 4],
      [8, 5],
      [9, 6],
      [10, 7],
      [11, 8],
      [12, 9],
      [1, 10],
      [2, 11],
      [3, 12],
    ]);
  });

  // The blank is added by HOUSE_RENT_MONTHS; LongMonthNames itself returns the bare name, which
  // the months note and the declared list use.
  it('labels the months with a trailing blank', () => {
    expect(HOUSE_RENT_MONTHS.map((m) => m.label)).toEqual([
      'April ',
      'May ',
      'June ',
      'July ',
      'August ',
      'September ',
      'October ',
      'November ',
      'December ',
      'January ',
      'February ',
      'March ',
    ]);
  });
});

describe('financial years', () => {
  it('joins the start year and "4" as text', () => {
    // Adding the 4 as a number would give 2028; both argument types must give the same text.
    expect(yearIdOf(2024)).toBe('20244');
    expect(yearIdOf('2024')).toBe('20244');
  });

  // Date counts months from 0, so 3 is April. The last minute of 31 March 2027 still belongs to
  // the year begun in 2026, and midnight on 1 April starts the next.
  it.each([
    [new Date(2026, 3, 1, 0, 0), '20264'],
    [new Date(2026, 11, 31, 23, 59), '20264'],
    [new Date(2027, 0, 1), '20264'],
    [new Date(2027, 2, 31, 23, 59), '20264'],
    [new Date(2027, 3, 1), '20274'],
  ])('%s lies in the year %s', (day, id) => {
    expect(financialYearOf(day).yearId).toBe(id);
  });

  it('reads a label by its first day, its last 11 characters and the year of its first day', () => {
    const { yearId, window } = readYearLabel('01-Apr-2024 to 31-Mar-2025');
    expect(yearId).toBe('20244');
    // The end is the day after the label's last day, 31 March plus one, which keeps the whole of
    // that day inside the window.
    expect(window).toEqual({ start: new Date(2024, 3, 1), end: new Date(2025, 3, 1) });
    expect(readYearLabel('01-Apr-2024-31-Mar-2025').window).toEqual(window);
  });

  it('gives a label it cannot read a window that never holds', () => {
    // The two blanks put 2024 at characters 8 to 11, so the id is still found although neither day
    // can be read.
    expect(readYearLabel('April  2024 to March 2025')).toEqual({ yearId: '20244', window: undefined });
  });
});

describe('the mode of an answer', () => {
  const answer = (items: unknown[], months: unknown[] = [12], pan = 'Y'): ShownAnswer =>
    readInvestmentAnswer({ Warning: 'w', Years: [], PanRequired: pan, mMonth: months, mEmpInvestmentItems: items });
  const window = readYearLabel('01-Apr-2026 to 31-Mar-2027').window;
  // The same date serves as now, which gives the month, and as tdate, which is held against the
  // window, unless extra overrides one of them.
  const at = (date: Date, extra: Partial<Parameters<typeof modeOf>[1]> = {}) => ({
    panTest: true,
    pan: 'Y',
    now: date,
    tdate: date,
    window,
    ...extra,
  });

  // The number of items decides first: none or two give 'view' whatever the month. In the row
  // after the window April is open, so only the passed end makes it closed.
  it.each([
    ['one item in an open month of the window', [{}], [12], new Date(2026, 11, 5), 'declare-open'],
    ['a month sent as text', [{}], ['12'], new Date(2026, 11, 5), 'declare-open'],
    ['one item outside the open months', [{}], [1, 2], new Date(2026, 11, 5), 'declare-closed'],
    ['one item on the last day of the window', [{}], [3], new Date(2027, 2, 31, 23, 0), 'declare-open'],
    ['one item the day after the window', [{}], [4], new Date(2027, 3, 1, 0, 0, 1), 'declare-closed'],
    ['no item', [], [12], new Date(2026, 11, 5), 'view'],
    ['two items', [{}, {}], [12], new Date(2026, 11, 5), 'view'],
  ])('%s', (_name, items, months, date, mode) => {
    expect(modeOf(answer(items, months), at(date))).toBe(mode);
  });

  it('keeps the mode for one item with an empty PAN flag, unless the PAN test is off', () => {
    const date = new Date(2026, 11, 5);
    // modeOf looks at the pan in its options, not at the one in the answer.
    expect(modeOf(answer([{}], [12], ''), at(date, { pan: '' }))).toBeUndefined();
    expect(modeOf(answer([{}], [12], ''), at(date, { pan: '', panTest: false }))).toBe('declare-open');
  });

  it('tests the window by the moment of the choice and the month by the moment of the answer', () => {
    // April comes from now and 30 March from tdate; with the two exchanged, month 3 would not be
    // open and the result would be 'declare-closed'.
    expect(modeOf(answer([{}], [4]), at(new Date(2027, 3, 2), { tdate: new Date(2027, 2, 30) }))).toBe('declare-open');
    expect(modeOf(answer([{}], [4]), at(new Date(2027, 3, 2), { window: undefined }))).toBe('declare-closed');
  });
});

describe('what an answer shows', () => {
  it('writes the months note with the names of the open months, and none for a number outside 1 to 12', () => {
    const shown = readInvestmentAnswer({ mMonth: [4, '5', 13, null, 3] });
    // Numbers without a name keep their place as empty text, hence the three commas between May
    // and March.
    expect(monthsNote(shown.months)).toBe('Note:  Investments can be summitted or updated in the following months only:April,May,,,March');
    expect(monthsNote([])).toBe('Note:  Investments can be summitted or updated in the following months only:');
    expect(LongMonthNames(0)).toBe('');
    expect(LongMonthNames(2.5)).toBe('');
  });

  it('reads fields of the wrong type as absent', () => {
    // A number in Warning is not dropped but turned into text; the lists fall back to empty ones.
    expect(readInvestmentAnswer({ Warning: 5, Years: 'x', PanRequired: null, mMonth: {}, mEmpInvestmentItems: 'none' })).toEqual({
      warn: '5',
      years: [],
      pan: '',
      openMonths: [],
      months: [],
      items: [],
    });
    expect(readInvestmentAnswer(null).items).toEqual([]);
  });

  it('lists every item as it came, then the months of the last item that has any', () => {
    // The months of the first house rent are not shown, since only the last item with a list
    // counts. Month 14 has no name, but its amount stays.
    const list = declaredListOf([
      { mName: 'House Rent', mDeclaredAmount: 100, mEmpInvestmentHRAItems: [{ mHRAMonth: 4, mDeclaredAmount: 100 }] },
      { mName: 'Life Insurance', mDeclaredAmount: '25000.50', mEmpInvestmentHRAItems: null },
      {
        mName: 'House Rent',
        mDeclaredAmount: 0.3,
        mEmpInvestmentHRAItems: [
          { mHRAMonth: 1, mDeclaredAmount: 0.3 },
          { mHRAMonth: 14, mDeclaredAmount: 1 },
        ],
      },
      { mName: 'Other', mDeclaredAmount: 1234567, mEmpInvestmentHRAItems: null },
    ]);
    expect(list.items).toEqual([
      { name: 'House Rent', amount: '100' },
      { name: 'Life Insurance', amount: '25000.50' },
      { name: 'House Rent', amount: '0.3' },
      { name: 'Other', amount: '1234567' },
    ]);
    expect(list.months).toEqual([
      { name: 'January', amount: '0.3' },
      { name: '', amount: '1' },
    ]);
    // An item without the months field is treated like one where it is null.
    expect(declaredListOf([{ mName: 'A', mDeclaredAmount: 1 }]).months).toEqual([]);
  });
});
