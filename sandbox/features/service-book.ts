// The help-desk requests of a company: the master lists of sub-types, and each request with its
// approver chain, stored comment, ratings and documents.
import type { CompanyContext } from '../company';
import type { UserRecord } from '../data';
import { APPROVED, IN_QUEUE, PENDING, REJECTED, approversOf, momentText, type Approver, type Status } from './leave-book';

export interface ServiceMaster {
  ServiceEnquiryId: number;
  Name: string;
  /** The kind's type code as this back end sends it: a number for services, a text for enquiries. */
  Type: number | string;
}

export const SERVICE_MASTERS: readonly ServiceMaster[] = [
  { ServiceEnquiryId: 11, Name: 'Laptop repair', Type: 1 },
  { ServiceEnquiryId: 12, Name: 'Access card', Type: 1 },
  { ServiceEnquiryId: 13, Name: 'Software installation', Type: 1 },
];

export const ENQUIRY_MASTERS: readonly ServiceMaster[] = [
  { ServiceEnquiryId: 21, Name: 'Payroll query', Type: '2' },
  { ServiceEnquiryId: 22, Name: 'Policy question', Type: '2' },
  { ServiceEnquiryId: 23, Name: 'Tax declaration', Type: '2' },
];

export interface ServiceStep extends Approver {
  status: Status;
  comment: string;
  modifiedOn: string;
}

export interface ServiceDocument {
  name: string;
  /** The content as uploaded, base64. */
  data: string;
}

export interface ServiceRecord {
  /** The request's own id (`mEmpServiceEnquiryID`). */
  id: number;
  /** The workflow id (`mAwfrequestId`); kept apart from `id` so that a mix-up shows. */
  awfId: number;
  employeeId: number;
  masterId: number;
  type: string;
  subject: string;
  details: string;
  createdOn: string;
  modifiedOn: string;
  status: Status;
  chain: ServiceStep[];
  /** The comment stored on the request by an approver; null until one is saved. */
  comments: string | null;
  ratings: Array<{ rate: number; comment: string; by: number }>;
  documents: ServiceDocument[];
}

export interface ServiceBook {
  requests: ServiceRecord[];
  nextId: number;
  nextAwfId: number;
}

/** A small PDF, so that seeded documents are real ones. */
export const SEED_PDF = Buffer.from('%PDF-1.4\n% seeded\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n').toString(
  'base64',
);

function stepsFor(company: CompanyContext, user: UserRecord, at: string): ServiceStep[] {
  return approversOf(company, user).map((a, i) => ({ ...a, status: i === 0 ? PENDING : IN_QUEUE, comment: '', modifiedOn: at }));
}

function daysAgo(now: Date, days: number, hour: number, minute: number, second = 0): string {
  return momentText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute, second));
}

function seed(company: CompanyContext, now: Date): ServiceBook {
  const book: ServiceBook = { requests: [], nextId: 7001, nextAwfId: 9001 };
  if (company.code !== '229') return book;
  const user = (login: string) => company.userByLogin(login)!;
  const raise = (
    login: string,
    masterId: number,
    subject: string,
    details: string,
    createdOn: string,
    decide?: (chain: ServiceStep[]) => Status,
  ): ServiceRecord => {
    const employee = user(login);
    const master = [...SERVICE_MASTERS, ...ENQUIRY_MASTERS].find((m) => m.ServiceEnquiryId === masterId)!;
    const chain = stepsFor(company, employee, createdOn);
    const record: ServiceRecord = {
      id: book.nextId++,
      awfId: book.nextAwfId++,
      employeeId: employee.EmployeeId,
      masterId,
      type: String(master.Type),
      subject,
      details,
      createdOn,
      modifiedOn: createdOn,
      status: decide ? decide(chain) : PENDING,
      chain,
      comments: null,
      ratings: [],
      documents: [],
    };
    book.requests.push(record);
    return record;
  };
  const decided = (status: Status, comment: string, at: string) => (chain: ServiceStep[]) => {
    Object.assign(chain[0], { status, comment, modifiedOn: at });
    return status;
  };
  raise(
    'rahul.verma',
    11,
    'Laptop battery swelling',
    'The battery bulges and the lid no longer closes.',
    daysAgo(now, 9, 10, 5),
    decided(APPROVED, 'Replacement ordered', daysAgo(now, 8, 14, 7, 9)),
  );
  raise('rahul.verma', 21, 'Payslip shows old bank account', 'Please use the new account from this month.', daysAgo(now, 3, 9, 30));
  raise(
    'rahul.verma',
    13,
    'Install a second browser',
    'Needed for testing the portal.',
    daysAgo(now, 12, 16, 45),
    decided(REJECTED, 'Not allowed on company laptops', daysAgo(now, 11, 11, 0)),
  );
  const card = raise('sneha.kulkarni', 12, 'Access card not working', 'The reader at gate 2 refuses my card.', daysAgo(now, 2, 8, 50));
  card.documents.push({ name: 'gate-2-report.pdf', data: SEED_PDF });
  raise('arjun.das', 22, 'Work from home policy', 'How many days a month are allowed?', daysAgo(now, 1, 12, 0));
  return book;
}

export function serviceBook(company: CompanyContext): ServiceBook {
  return company.store('service', () => seed(company, new Date()));
}

/** The approver whose turn it is on an open request. */
export function turnOf(request: ServiceRecord): ServiceStep | undefined {
  return request.status === PENDING ? request.chain.find((step) => step.status === PENDING) : undefined;
}

/** A decision of the approver whose turn it is; an approval passes the request on to the next approver. */
export function decide(request: ServiceRecord, step: ServiceStep, status: typeof APPROVED | typeof REJECTED, comment: string): void {
  const at = momentText();
  Object.assign(step, { status, comment, modifiedOn: at });
  request.modifiedOn = at;
  const next = request.chain[request.chain.indexOf(step) + 1];
  if (status === APPROVED && next) Object.assign(next, { status: PENDING, modifiedOn: at });
  else request.status = status;
}

export function newRequest(
  company: CompanyContext,
  user: UserRecord,
  fields: Pick<ServiceRecord, 'masterId' | 'type' | 'subject' | 'details'>,
): ServiceRecord {
  const book = serviceBook(company);
  const at = momentText();
  const record: ServiceRecord = {
    ...fields,
    id: book.nextId++,
    awfId: book.nextAwfId++,
    employeeId: user.EmployeeId,
    createdOn: at,
    modifiedOn: at,
    status: PENDING,
    chain: stepsFor(company, user, at),
    comments: null,
    ratings: [],
    documents: [],
  };
  book.requests.push(record);
  return record;
}

const MAGIC: Array<[RegExp, number[]]> = [
  [/\.pdf$/i, [0x25, 0x50, 0x44, 0x46]],
  [/\.(docx|xlsx)$/i, [0x50, 0x4b, 0x03, 0x04]],
  [/\.(doc|xls)$/i, [0xd0, 0xcf, 0x11, 0xe0]],
];

/**
 * Why an uploaded document cannot be stored: its text is not canonical base64, or its bytes do not
 * begin as a file of its name's kind does (a cut in the wrong place damages exactly that beginning).
 */
export function damage(name: string, data: unknown): string | undefined {
  if (typeof data !== 'string') return 'The document data is missing.';
  if (data.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) return 'The document data is not base64.';
  const bytes = Buffer.from(data, 'base64');
  if (bytes.toString('base64') !== data) return 'The document data is not base64.';
  const magic = MAGIC.find(([pattern]) => pattern.test(name))?.[1];
  if (bytes.length > 0 && magic && !magic.every((byte, i) => bytes[i] === byte)) return 'The document is damaged.';
  return undefined;
}
