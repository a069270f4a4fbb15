// Investment declarations: the financial years an employee can choose, the months in which a year's
// declaration is open, and one declaration per employee and year, which a new submit replaces.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CompanyContext, Feature, IdentifyOptions } from '../company';
import type { UserRecord } from '../data';
import { Decimal } from 'decimal.js';

/**
 * These three outcomes travel as plain texts with status 200, so a caller must compare the text to
 * tell a saved declaration from a refused one. Malformed bodies get status 400 and a Message
 * instead.
 */
export const DECLARED = 'Investment declaration saved successfully.';
export const WINDOW_CLOSED = 'Investments for this financial year cannot be declared or updated now.';
export const NOTHING_DECLARED = 'Please enter the amount of at least one investment.';

const IDENTITY: IdentifyOptions = { require: ['employeeId', 'zelkoraId', 'login', 'clientCode', 'application'] };
const KEYS = 'TovrinEmployeeId&ZelkoraEmployeeId&YearId&Login&ClientCode&Application';

/** Documents travel inside the declaration as base64: room for a few phone photos and scans. */
const BODY_LIMIT = 40 * 1024 * 1024;

/** The back end's names of the categories, by their numbers. */
export const CATEGORY_NAMES: ReadonlyMap<number, string> = new Map([
  [11, 'Medical Insurance Premium'],
  [19, 'Medical Insurance Premium (Senior Citizen Parents)'],
  [15, 'Medical Insurance Premium (Parents)'],
  [13, 'Interest on Education Loan'],
  [16, 'Donations'],
  [17, 'Disability'],
  [6, 'Housing Loan Principal'],
  [1, 'Life Insurance'],
  [7, 'Mutual Fund'],
  [4, 'National Savings Certificate'],
  [12, 'PF (Previous Employer)'],
  [2, 'Provident Fund'],
  [3, 'Public Provident Fund'],
  [8, 'Tuition Fees'],
  [22, 'National Pension Scheme'],
  [10, 'Income from House Property'],
  [14, 'Interest on Housing Loan'],
  [18, 'Other Sources'],
]);
/** The order in which the form lists the categories, and so the order of a declaration's elements. */
const FORM_ORDER = [11, 19, 15, 13, 16, 17, 6, 1, 7, 4, 12, 2, 3, 8, 22, 10, 14, 18];
/**
 * This number is absent from FORM_ORDER, so a house rent element can't be mistaken for a category.
 */
const HOUSE_RENT = -1;

export interface Document {
  DocumentSize: number;
  DocumentFileName: string;
  DocumentType: string;
  Document: string;
}

/**
 * Amounts stay the text that was submitted and become numbers only when declaredItems lists them.
 * DisplayOrder is not kept: the months are stored in the order already checked.
 */
export interface Declaration {
  categories: Array<{ investmentId: number; amount: string; documents: Document[] }>;
  months: Array<{ month: number; amount: string }>;
  houseRentDocuments: Document[];
}

/** The financial year that starts in April of `start`: its id and its label. */
export function yearOf(start: number): { id: string; label: string; start: number } {
  // For example, 2025 gives the id "20254" and the label "01-Apr-2025 to 31-Mar-2026".
  return { id: `${start}4`, label: `01-Apr-${start} to 31-Mar-${start + 1}`, start };
}

export function currentStartYear(now = new Date()): number {
  // getMonth counts from 0, so 3 is April: February 2026 still belongs to the year that started in
  // 2025, April 2026 starts a new one.
  return now.getMonth() >= 3 ? now.getFullYear() : now.getFullYear() - 1;
}

/**
 * The years offered, the current one first: it is open this month and the next; the one before is
 * past its window; the one before that holds a declaration from the start.
 */
export function yearsOffered(now = new Date()): Array<ReturnType<typeof yearOf> & { months: number[]; pan: string }> {
  const start = currentStartYear(now);
  const month = now.getMonth() + 1;
  // Months here run from 1 to 12, and the remainder wraps the year's end: in December the pair is
  // [12, 1].
  return [
    { ...yearOf(start), months: [month, (month % 12) + 1], pan: 'Y' },
    { ...yearOf(start - 1), months: [1, 2, 3], pan: 'Y' },
    { ...yearOf(start - 2), months: [1, 2, 3], pan: 'Y' },
  ];
}

function isOpen(year: ReturnType<typeof yearsOffered>[number], now = new Date()): boolean {
  // The month list alone can't decide, since it carries no year. In February 2026 the year that
  // started in 2024 also lists month 2, but its range ended before 1 April 2025. The upper bound
  // is exclusive, so two financial years never overlap.
  const inWindow = now >= new Date(year.start, 3, 1) && now < new Date(year.start + 1, 3, 1);
  return inWindow && year.months.includes(now.getMonth() + 1);
}

type Store = Map<string, Declaration>;
const keyOf = (user: UserRecord, yearId: string) => `${user.EmployeeId}:${yearId}`;

/**
 * Gives every user of the record a declaration for the oldest offered year, with categories and
 * months in the order readDeclaration would demand. Each user gets separate objects, so changing
 * one declaration leaves the others alone.
 */
function seed(users: UserRecord[]): Store {
  const store: Store = new Map();
  const old = yearOf(currentStartYear() - 2).id;
  for (const user of users) {
    store.set(keyOf(user, old), {
      categories: [
        { investmentId: 11, amount: '12000.75', documents: [] },
        { investmentId: 1, amount: '25000', documents: [] },
        { investmentId: 3, amount: '50000', documents: [] },
      ],
      months: [
        { month: 4, amount: '15000' },
        { month: 5, amount: '15000' },
        { month: 6, amount: '15000.5' },
      ],
      houseRentDocuments: [],
    });
  }
  return store;
}

/**
 * Both routes reach the declarations through this one entry, so what a submit stores is what the
 * next read lists.
 */
const declarations = (company: CompanyContext) => company.store('investment', (record) => seed(record.users));

/**
 * Sums in decimal, not in binary: months of 0.1 and 0.2 total 0.3. Forty significant digits hold any
 * amount a person types exactly, and an exponent of any size is rounded away rather than spelled out.
 */
const Exact = Decimal.clone({ precision: 40 });

/** The total of amounts as declared (numeric texts), as the number the back end answers. */
export function declaredTotal(amounts: readonly string[]): number {
  return amounts.reduce((total, text) => total.plus(text), new Exact(0)).toNumber();
}

/** What the page lists of a declaration: its categories, then the house rent with its months and their exact total. */
function declaredItems(declaration: Declaration) {
  return [
    ...declaration.categories.map((c) => ({
      mName: CATEGORY_NAMES.get(c.investmentId) ?? '',
      mDeclaredAmount: Number(c.amount),
      mEmpInvestmentHRAItems: null,
    })),
    {
      mName: 'House Rent',
      mDeclaredAmount: declaredTotal(declaration.months.map((m) => m.amount)),
      mEmpInvestmentHRAItems: declaration.months.map((m) => ({ mHRAMonth: m.month, mDeclaredAmount: Number(m.amount) })),
    },
  ];
}

/** An undeclared year answers as one item: the back end's sign that the declaration is still to be made. */
const NOT_DECLARED = [{ mName: 'Investment', mDeclaredAmount: 0, mEmpInvestmentHRAItems: null }];

/**
 * Compares the joined key names, so a missing, an extra or a reordered field fails alike. Callers
 * rely on it to rule out null and lists before they read any field.
 */
const sameKeys = (value: unknown, keys: readonly string[]) =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).join() === keys.join();

const NUMBER_TEXT = /^-?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;
/** A numeric text whose value is a number: "1e999" is numeric but answers as no amount at all. */
const isAmountText = (value: unknown): value is string =>
  typeof value === 'string' && NUMBER_TEXT.test(value) && Number.isFinite(Number(value));
// One flat run of the alphabet, the padding and the length checked apart: a pattern that repeats a
// group of four keeps a backtracking entry per group and overflows the stack on a document of a few MB.
const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;
const isBase64 = (text: string) => text.length % 4 === 0 && BASE64_TEXT.test(text);

function readDocuments(value: unknown, where: string): Document[] | string {
  if (!Array.isArray(value)) return `${where}: EmpDocuments must be a list.`;
  for (const [i, d] of value.entries()) {
    const at = `${where}, document ${i + 1}`;
    if (!sameKeys(d, ['DocumentSize', 'DocumentFileName', 'DocumentType', 'Document'])) return `${at}: the fields are not as expected.`;
    const { DocumentSize, DocumentFileName, DocumentType, Document } = d as Document;
    if (!Number.isInteger(DocumentSize) || DocumentSize < 0) return `${at}: DocumentSize must be a whole number.`;
    if (typeof DocumentFileName !== 'string' || DocumentFileName === '') return `${at}: DocumentFileName is missing.`;
    if (typeof DocumentType !== 'string') return `${at}: DocumentType must be a text.`;
    if (typeof Document !== 'string' || !isBase64(Document)) return `${at}: Document is not base64.`;
    if (Buffer.from(Document, 'base64').length !== DocumentSize) return `${at}: the content does not have DocumentSize bytes.`;
  }
  return value as Document[];
}

/** A declaration's body checked field by field; the reason of the first fault otherwise. */
export function readDeclaration(body: unknown, user: UserRecord, yearId: string): Declaration | string {
  if (!Array.isArray(body) || body.length === 0) return 'The declaration must be a list of investments.';
  const declaration: Declaration = { categories: [], months: [], houseRentDocuments: [] };
  let lastOrder = -1;
  for (const [i, element] of body.entries()) {
    const where = `Element ${i + 1}`;
    const e = element as Record<string, unknown>;
    const houseRent = e !== null && typeof e === 'object' && e['InvestmentId'] === HOUSE_RENT;
    const keys = ['EmployeeId', 'YearId', 'InvestmentId', houseRent ? 'EmpHRAInvestmnets' : 'Amount', 'EmpDocuments'];
    if (!sameKeys(e, keys)) return `${where}: the fields are not as expected.`;
    if (e['EmployeeId'] !== user.ZelKoraEmployeeId) return `${where}: EmployeeId is not the signed-in employee.`;
    if (e['YearId'] !== yearId) return `${where}: YearId differs from the year asked for.`;
    const documents = readDocuments(e['EmpDocuments'], where);
    if (typeof documents === 'string') return documents;
    if (houseRent) {
      if (i !== body.length - 1) return 'The house rent must be the last element.';
      const months = e['EmpHRAInvestmnets'];
      if (!Array.isArray(months)) return `${where}: EmpHRAInvestmnets must be a list.`;
      let lastDisplay = 0;
      for (const m of months) {
        if (!sameKeys(m, ['HRAMonth', 'HRAAmount', 'DisplayOrder'])) return `${where}: a month's fields are not as expected.`;
        const { HRAMonth, HRAAmount, DisplayOrder } = m as { HRAMonth: unknown; HRAAmount: unknown; DisplayOrder: unknown };
        if (!Number.isInteger(HRAMonth) || (HRAMonth as number) < 1 || (HRAMonth as number) > 12)
          return `${where}: HRAMonth is not a month.`;
        if (DisplayOrder !== (((HRAMonth as number) + 8) % 12) + 1) return `${where}: DisplayOrder does not match HRAMonth.`;
        if (DisplayOrder <= lastDisplay) return `${where}: the months are not in the order of the year.`;
        if (!isAmountText(HRAAmount)) return `${where}: HRAAmount must be an amount as text.`;
        lastDisplay = DisplayOrder as number;
        declaration.months.push({ month: HRAMonth as number, amount: HRAAmount });
      }
      declaration.houseRentDocuments = documents;
      continue;
    }
    const id = e['InvestmentId'];
    const order = typeof id === 'number' ? FORM_ORDER.indexOf(id) : -1;
    if (order < 0) return `${where}: InvestmentId is not an investment.`;
    if (order <= lastOrder) return `${where}: the investments are not in the order of the form.`;
    if (!isAmountText(e['Amount'])) return `${where}: Amount must be an amount as text.`;
    lastOrder = order;
    declaration.categories.push({ investmentId: id as number, amount: e['Amount'], documents });
  }
  const last = body[body.length - 1] as Record<string, unknown>;
  if (last['InvestmentId'] !== HOUSE_RENT) return 'The house rent must be the last element.';
  return declaration;
}

export const investment: Feature = (app, company) => {
  const identify = (request: FastifyRequest, reply: FastifyReply) => company.identify(request, reply, IDENTITY);
  // Searches the years offered at the moment of the request, so an id stops being accepted once
  // its year drops out of the three.
  const yearAsked = (request: FastifyRequest) => {
    const id = company.query(request).get('YearId');
    return yearsOffered().find((year) => year.id === id);
  };
  const unknownYear = (reply: FastifyReply) => company.json(reply, { Message: 'The financial year is not valid.' }, 400);

  const shapes = [`/webAPI/api/Investment?${KEYS}`, `/webAPI/api/Investment?&${KEYS}`];
  app.get('/Investment', { config: { sent: shapes } }, async (request, reply) => {
    const user = identify(request, reply);
    if (!user) return reply;
    const year = yearAsked(request);
    if (!year) return unknownYear(reply);
    // Finds nothing until this employee has submitted for the year, except in the seeded oldest
    // one; the answer then falls back to NOT_DECLARED.
    const declared = declarations(company).get(keyOf(user, year.id));
    return company.json(reply, {
      Warning: isOpen(year) ? `Declarations for ${year.label} are open. Please attach the documents that support them.` : '',
      Years: yearsOffered().map((y) => y.label),
      PanRequired: year.pan,
      mMonth: year.months,
      mEmpInvestmentItems: declared ? declaredItems(declared) : NOT_DECLARED,
    });
  });

  app.post(
    '/InvestmentDeclaration',
    { bodyLimit: BODY_LIMIT, config: { sent: `/webAPI/api/InvestmentDeclaration?&${KEYS}` } },
    async (request, reply) => {
      const user = identify(request, reply);
      if (!user) return reply;
      const year = yearAsked(request);
      if (!year) return unknownYear(reply);
      // The body is checked before the window, so a malformed declaration for a closed year gets
      // status 400, while a well-formed one gets the WINDOW_CLOSED text.
      const declaration = readDeclaration(request.body, user, year.id);
      if (typeof declaration === 'string') return company.json(reply, { Message: declaration }, 400);
      if (!isOpen(year)) return company.text(reply, WINDOW_CLOSED);
      // Counts entries, not amounts: a category of '0' is enough, but documents attached to a
      // house rent without months are not.
      if (declaration.categories.length === 0 && declaration.months.length === 0) return company.text(reply, NOTHING_DECLARED);
      // Reached only after every check, so a refused submit leaves the earlier declaration
      // untouched. The new one replaces it whole; nothing is merged.
      declarations(company).set(keyOf(user, year.id), declaration);
      return company.text(reply, DECLARED);
    },
  );
};
