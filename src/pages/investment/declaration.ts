/**
 * The yearly declaration of tax-saving investments: its categories, its financial years, its two
 * requests and the array that a submit sends.
 */
import { RequestSpec, messageOnlyForm } from '../../app/backend-client';
import { PageSession } from '../../app/session-store';
import { readDate } from '../../app/dates';
import { fieldOf, numberOf, recordsOf, textOf } from '../../app/answer-read';

export type SectionId = 'A' | 'B' | 'C' | 'D' | 'E';

/** The amount fields of the eighteen categories with one amount each. */
export type AmountField =
  | 'medinsamt'
  | 'medinsscamt'
  | 'medinspamt'
  | 'eduloanamt'
  | 'donationamt'
  | 'disabilityamt'
  | 'houseloanamt'
  | 'lifeinsamt'
  | 'mutfundamt'
  | 'natscamt'
  | 'pfpeamt'
  | 'pfamt'
  | 'ppfamt'
  | 'tutionamt'
  | 'natpenamt'
  | 'inchouseamt'
  | 'inthouseamt'
  | 'othsrcamt';

/** A category is known by its amount field; the house rent, declared month by month, by its own key. */
export type CategoryKey = AmountField | 'houserent';

export interface InvestmentCategory {
  key: CategoryKey;
  section: SectionId;
  label: string;
  /** The red limit note beside the amount; empty where the row has none. */
  note: string;
  /** The back end's number for the category. */
  investmentId: number;
  /** The names the form has always used for the category's pick handler, removal handler and lists. */
  pick: string;
  remove: string;
  names: string;
  files: string;
}

/** The nineteen categories in the order of the form, which is also the order of the declaration's elements. */
export const CATEGORIES: readonly InvestmentCategory[] = [
  {
    key: 'medinsamt',
    section: 'A',
    label: 'Medical Insurance Premium (80D)',
    note: 'Maximum Exemption Limit 25,000',
    investmentId: 11,
    pick: 'medinsfilef',
    remove: 'rem1',
    names: 'medinsdocnamearray',
    files: 'medinsfilearray',
  },
  {
    key: 'medinsscamt',
    section: 'A',
    label: 'Medical Insurance Premium (Senior Citizen-Parents) (80D) ',
    note: 'Exemption Limit 25,000 for Self, spouse and children (INR 50,000 in case of Senior citizen)',
    investmentId: 19,
    pick: 'medinsscfilef',
    remove: 'rem2',
    names: 'medinsscdocnamearray',
    files: 'medinsscfilearray',
  },
  {
    key: 'medinspamt',
    section: 'A',
    label: 'Medical Insurance Premium For Parents (80D)',
    note: ' Maximum Exemption 25,000 for Parents (INR 50,000 in case of Senior citizen)',
    investmentId: 15,
    pick: 'medinspfilef',
    remove: 'rem3',
    names: 'medinspdocnamearray',
    files: 'medinspfilearray',
  },
  {
    key: 'eduloanamt',
    section: 'A',
    label: 'Interest on Education Loan (80E)',
    note: ' No limit',
    investmentId: 13,
    pick: 'eduloadnf',
    remove: 'rem4',
    names: 'eduloandocnamearray',
    files: 'eduloadnfilearray',
  },
  {
    key: 'donationamt',
    section: 'A',
    label: 'Donations (80G)',
    note: ' Maximum Exemption you can claim is limited to 10% of your gross annual income',
    investmentId: 16,
    pick: 'donationf',
    remove: 'rem5',
    names: 'donationdocnamearray',
    files: 'donationfilearray',
  },
  {
    key: 'disabilityamt',
    section: 'A',
    label: 'Disability (80U)',
    note: 'Disability < 80% (Max INR 75,000) ,Disability > 80% (Max INR 1,25,000)',
    investmentId: 17,
    pick: 'disabilityf',
    remove: 'rem6',
    names: 'disabilitydocnamearray',
    files: 'disabilityfilearray',
  },
  {
    key: 'houseloanamt',
    section: 'B',
    label: 'Housing loan principal amount',
    note: '',
    investmentId: 6,
    pick: 'houseloanf',
    remove: 'rem7',
    names: 'houseloandocnamearray',
    files: 'houseloanfilearray',
  },
  {
    key: 'lifeinsamt',
    section: 'B',
    label: 'Life Insurance Certificate',
    note: '',
    investmentId: 1,
    pick: 'lifeinsf',
    remove: 'rem8',
    names: 'lifeinsdocnamearray',
    files: 'lifeinsfilearray',
  },
  {
    key: 'mutfundamt',
    section: 'B',
    label: 'Mutual Fund',
    note: '',
    investmentId: 7,
    pick: 'mutfundf',
    remove: 'rem9',
    names: 'mutfundocnamearray',
    files: 'mutfunfilearray',
  },
  {
    key: 'natscamt',
    section: 'B',
    label: 'National Savings Certificate',
    note: '',
    investmentId: 4,
    pick: 'natsc',
    remove: 'rem10',
    names: 'natscdocnamearray',
    files: 'natsfilearray',
  },
  {
    key: 'pfpeamt',
    section: 'B',
    label: 'PF (Previous Employer)',
    note: '',
    investmentId: 12,
    pick: 'pfpef',
    remove: 'rem11',
    names: 'pfpedocnamearray',
    files: 'pfpefilearray',
  },
  {
    key: 'pfamt',
    section: 'B',
    label: 'Provident Fund ',
    note: '',
    investmentId: 2,
    pick: 'pf',
    remove: 'rem12',
    names: 'pfdocnamearray',
    files: 'pffilearray',
  },
  {
    key: 'ppfamt',
    section: 'B',
    label: 'Public Provident Fund',
    note: '',
    investmentId: 3,
    pick: 'pppf',
    remove: 'rem13',
    names: 'ppfdocnamearray',
    files: 'ppffilearray',
  },
  {
    key: 'tutionamt',
    section: 'B',
    label: 'Tuition Fees',
    note: '',
    investmentId: 8,
    pick: 'tutionf',
    remove: 'rem14',
    names: 'tutiondocnamearray',
    files: 'tutionfilearray',
  },
  {
    key: 'natpenamt',
    section: 'B',
    label: 'National Pension Scheme1B',
    note: ' Exemption Limit 10% of Basic Salary',
    investmentId: 22,
    pick: 'natpenf',
    remove: 'rem15',
    names: 'natpendocnamearray',
    files: 'natpenfilearray',
  },
  {
    key: 'inchouseamt',
    section: 'C',
    label: 'Income from house property',
    note: '',
    investmentId: 10,
    pick: 'incomehousepropf',
    remove: 'rem16',
    names: 'inchousedocnamearray',
    files: 'inchousefilearray',
  },
  {
    key: 'inthouseamt',
    section: 'C',
    label: 'Interest on housing Loan',
    note: ' Deduction Up to Rs 2 Lakh for Home Loan and Rs 30,00 for Home Improvement Loan',
    investmentId: 14,
    pick: 'inthousefpropf',
    remove: 'rem17',
    names: 'inthousedocnamearray',
    files: 'inthousefilearray',
  },
  {
    key: 'othsrcamt',
    section: 'D',
    label: 'OtherSources ',
    note: '',
    investmentId: 18,
    pick: 'othsrcf',
    remove: 'rem18',
    names: 'othsrcdocnamearray',
    files: 'othsrcfilearray',
  },
  {
    key: 'houserent',
    section: 'E',
    label: 'House Rent Paid (April To March) ',
    note: '',
    investmentId: -1,
    pick: 'houserentf',
    remove: 'rem19',
    names: 'houserentdocnamearray',
    files: 'houserentfilearray',
  },
];

export const HOUSE_RENT = CATEGORIES[CATEGORIES.length - 1];

/** The house-rent month fields. */
export type MonthField =
  | 'aprilamt'
  | 'mayamt'
  | 'juneamt'
  | 'julyamt'
  | 'augustamt'
  | 'septemberamt'
  | 'octoberamt'
  | 'novemberamt'
  | 'decemberamt'
  | 'janamt'
  | 'febamt'
  | 'maramt';

export interface HouseRentMonth {
  field: MonthField;
  label: string;
  /** The calendar month, 1 to 12. */
  month: number;
  /** The month's place in the financial year, April 1 to March 12. */
  displayOrder: number;
}

const MONTH_FIELDS: readonly MonthField[] = [
  'aprilamt',
  'mayamt',
  'juneamt',
  'julyamt',
  'augustamt',
  'septemberamt',
  'octoberamt',
  'novemberamt',
  'decemberamt',
  'janamt',
  'febamt',
  'maramt',
];

/** The month names by calendar number; any other number names no month. */
export function LongMonthNames(month: unknown): string {
  const names = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
  const n = numberOf(month);
  return n !== undefined && Number.isInteger(n) && n >= 1 && n <= 12 ? names[n - 1] : '';
}

/** April to March, the rows of the house-rent table. */
export const HOUSE_RENT_MONTHS: readonly HouseRentMonth[] = MONTH_FIELDS.map((field, i) => {
  const month = ((i + 3) % 12) + 1;
  return { field, label: `${LongMonthNames(month)} `, month, displayOrder: i + 1 };
});

/** One document attached to an element, fields in the order the back end reads them. */
export interface InvestmentDocument {
  DocumentSize: number;
  DocumentFileName: string;
  DocumentType: string;
  Document: string;
}

export interface HraMonthAmount {
  HRAMonth: number;
  HRAAmount: string;
  DisplayOrder: number;
}

export interface CategoryElement {
  EmployeeId: unknown;
  YearId: string;
  InvestmentId: number;
  Amount: string;
  EmpDocuments: InvestmentDocument[];
}

export interface HouseRentElement {
  EmployeeId: unknown;
  YearId: string;
  InvestmentId: -1;
  EmpHRAInvestmnets: HraMonthAmount[];
  EmpDocuments: InvestmentDocument[];
}

export type InvestmentDeclarationItem = CategoryElement | HouseRentElement;

/** What the employee has typed and picked: amounts as the fields give them, documents per category. */
export interface DeclarationDraft {
  amounts: Partial<Record<AmountField | MonthField, string>>;
  documents: Partial<Record<CategoryKey, readonly InvestmentDocument[]>>;
}

/** An amount counts when the field holds any text at all: a typed 0 is an amount like any other. */
function given(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/**
 * The body of a declaration: the categories with an amount in the order of the form, then the house
 * rent with its months, always present and always last. Built afresh for every submit.
 */
export function declarationOf(employeeId: unknown, yearId: string, draft: DeclarationDraft): InvestmentDeclarationItem[] {
  // JSON would drop an undefined id and with it the field; the back end then reads an explicit null.
  const EmployeeId = employeeId ?? null;
  const docs = (key: CategoryKey) => [...(draft.documents[key] ?? [])];
  const elements: InvestmentDeclarationItem[] = [];
  for (const category of CATEGORIES) {
    if (category.key === 'houserent') continue;
    const typed = draft.amounts[category.key];
    if (!given(typed)) continue;
    elements.push({ EmployeeId, YearId: yearId, InvestmentId: category.investmentId, Amount: typed, EmpDocuments: docs(category.key) });
  }
  const months: HraMonthAmount[] = [];
  for (const row of HOUSE_RENT_MONTHS) {
    const typed = draft.amounts[row.field];
    if (given(typed)) months.push({ HRAMonth: row.month, HRAAmount: typed, DisplayOrder: row.displayOrder });
  }
  elements.push({ EmployeeId, YearId: yearId, InvestmentId: -1, EmpHRAInvestmnets: months, EmpDocuments: docs('houserent') });
  return elements;
}

// Financial years.

/** A financial year runs from 00:00 on 1 April to the end of 31 March; `end` is the first moment after it. */
export interface YearWindow {
  start: Date;
  end: Date;
}

/** The id of the financial year that starts in the given year: its digits followed by "4", joined as text. */
export function yearIdOf(startYear: number | string): string {
  return `${String(startYear)}4`;
}

/** The financial year of a day: from April, the one that began this April; before, the one that began last April. */
export function financialYearOf(day: Date): { yearId: string; window: YearWindow } {
  const startYear = day.getMonth() >= 3 ? day.getFullYear() : day.getFullYear() - 1;
  return {
    yearId: yearIdOf(startYear),
    window: { start: new Date(startYear, 3, 1), end: new Date(startYear + 1, 3, 1) },
  };
}

/**
 * A year label: its first day at the start, its last day in its last 11 characters, and its year id
 * from the characters 8 to 11. A label whose days cannot be read has a window that never holds.
 */
export function readYearLabel(label: string): { yearId: string; window: YearWindow | undefined } {
  const yearId = yearIdOf(label.slice(7, 11));
  const first = readDate(label.slice(0, 11));
  const last = readDate(label.slice(-11));
  if (!first || !last) return { yearId, window: undefined };
  return { yearId, window: { start: first, end: new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1) } };
}

export function withinWindow(moment: Date, window: YearWindow | undefined): boolean {
  return window !== undefined && moment > window.start && moment < window.end;
}

// The answer of the year's request.

export interface DeclaredItem {
  name: string;
  amount: string;
}

export interface ShownAnswer {
  warn: string;
  years: string[];
  pan: string;
  /** The open months as calendar numbers, where they read as numbers. */
  openMonths: Array<number | undefined>;
  months: string[];
  items: Record<string, unknown>[];
}

/** The year's answer as the page reads it, whatever arrived. */
export function readInvestmentAnswer(answer: unknown): ShownAnswer {
  const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
  const openMonths = list(fieldOf(answer, 'mMonth')).map((m) => numberOf(m));
  return {
    warn: textOf(fieldOf(answer, 'Warning')),
    years: list(fieldOf(answer, 'Years'))
      .map((y) => textOf(y))
      .filter((y) => y !== ''),
    pan: textOf(fieldOf(answer, 'PanRequired')),
    openMonths,
    months: list(fieldOf(answer, 'mMonth')).map((m) => LongMonthNames(m)),
    items: recordsOf(fieldOf(answer, 'mEmpInvestmentItems')),
  };
}

export function monthsNote(months: readonly string[]): string {
  return `Note:  Investments can be summitted or updated in the following months only:${months.join(',')}`;
}

/** The declared list: every item, then the house-rent months of the last item that has any. */
export function declaredListOf(items: readonly Record<string, unknown>[]): { items: DeclaredItem[]; months: DeclaredItem[] } {
  const shown = items.map((item) => ({ name: textOf(item['mName']), amount: textOf(item['mDeclaredAmount']) }));
  const withMonths = items.filter((item) => item['mEmpInvestmentHRAItems'] !== null && item['mEmpInvestmentHRAItems'] !== undefined);
  const months = recordsOf(withMonths.at(-1)?.['mEmpInvestmentHRAItems']).map((m) => ({
    name: LongMonthNames(m['mHRAMonth']),
    amount: textOf(m['mDeclaredAmount']),
  }));
  return { items: shown, months };
}

export type Mode = 'declare-closed' | 'declare-open' | 'view';

/**
 * The mode an answer calls for, or undefined when it leaves the mode as it was: one item means the
 * declaration is open to be made (unless the PAN test says otherwise), anything else shows what was declared.
 */
export function modeOf(
  answer: ShownAnswer,
  options: { panTest: boolean; pan: string; now: Date; tdate: Date; window: YearWindow | undefined },
): Mode | undefined {
  if (answer.items.length !== 1) return 'view';
  if (options.panTest && options.pan === '') return undefined;
  const month = options.now.getMonth() + 1;
  return answer.openMonths.includes(month) && withinWindow(options.tdate, options.window) ? 'declare-open' : 'declare-closed';
}

// Requests.

/** The year's declaration; `reload` is the form sent after a year choice or a declaration ("?&"). */
export function investmentRequest(session: PageSession, yearId: string, reload: boolean): RequestSpec {
  return {
    verb: 'GET',
    path: 'Investment',
    leadingAmp: reload,
    query: investmentQuery(session, yearId),
    loader: { text: 'loading ...', autoCloseMs: 20000 },
    failure: messageOnlyForm(),
  };
}

export function investmentDeclarationRequest(session: PageSession, yearId: string, body: InvestmentDeclarationItem[]): RequestSpec {
  return {
    verb: 'POST',
    path: 'InvestmentDeclaration',
    leadingAmp: true,
    query: investmentQuery(session, yearId),
    body,
    loader: { text: 'Declaring investment...', autoCloseMs: 20000 },
    // Reported by the page, which also keeps what was typed and picked.
    failure: null,
  };
}

function investmentQuery(session: PageSession, yearId: string): RequestSpec['query'] {
  return [
    ['TovrinEmployeeId', session.employeeId],
    ['ZelkoraEmployeeId', session.zelkoraEmployeeId],
    ['YearId', yearId],
    ['Login', session.usern],
    ['ClientCode', session.clientCode],
    ['Application', session.server.application],
  ];
}

// The form's sections.

export interface FormSection {
  id: SectionId;
  /** The header's lines, with their blanks. */
  header: readonly string[];
  /** The names the form has always used for the section's toggle, its open flag and its icon. */
  toggle: string;
  flag: string;
  icon: string;
}

export const SECTIONS: readonly FormSection[] = [
  { id: 'A', header: [' Deductions under chapter VI-A '], toggle: 'showaf', flag: 'showa', icon: 'icon' },
  {
    id: 'B',
    header: ['Deductions under section 80C ', '(Maximum Exemption Limit is 1,50,000)'],
    toggle: 'showbf',
    flag: 'showb',
    icon: 'icon2',
  },
  { id: 'C', header: ['Income chargeable under head House/Property (24)'], toggle: 'showcf', flag: 'showc', icon: 'icon3' },
  { id: 'D', header: ['Income chargeable under head Other Sources'], toggle: 'showdf', flag: 'showd', icon: 'icon4' },
  { id: 'E', header: ['Deduction under section 10'], toggle: 'showef', flag: 'showe', icon: 'icon5' },
];

export function categoriesOf(section: SectionId): readonly InvestmentCategory[] {
  return CATEGORIES.filter((category) => category.section === section);
}

export type OpenSections = Readonly<Record<SectionId, boolean>>;

export const ALL_CLOSED: OpenSections = { A: false, B: false, C: false, D: false, E: false };

/** A section's icon: "remove" while it is open, "add" while it is closed. */
export function sectionIcon(open: boolean): 'add' | 'remove' {
  return open ? 'remove' : 'add';
}
