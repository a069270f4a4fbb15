// Each company's profile data in memory: the personal and official record of every employee, the
// job profiles by designation, and the employees' documents with their approval state.
import type { CompanyContext } from '../company';
import type { UserRecord } from '../data';

/**
 * An employee's documents are split by this state into two lists of the information answer, and
 * only the pending ones expose their request id there.
 */
export type DocumentState = 'pending' | 'approved';

export interface EmployeeDocumentRecord {
  /**
   * Taken from the book's nextId, so it is unique across all employees of the company, not just
   * within one.
   */
  id: number;
  /** The workflow request of a pending document; the approver decides it by this id. */
  requestId: number;
  employeeId: number;
  /** The name the employee typed. */
  name: string;
  /** What the app sent as the document's name. */
  fileName: string;
  /** The content in base64, as uploaded. */
  content: string;
  state: DocumentState;
}

export interface ProfileBook {
  /**
   * One flat list for all employees in insertion order; readers filter it by employeeId and state.
   */
  documents: EmployeeDocumentRecord[];
  /**
   * The next free document id. Take it and increment it in one step, as the seeding does, or two
   * documents end up sharing an id.
   */
  nextId: number;
}

/** The workflow component of document change requests. */
export const DOCUMENT_COMPONENT = 'EmployeeDocument';

/** A one-page PDF that shows the given lines: small, but a real document any viewer opens. */
export function minimalPdf(lines: string[]): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes, so "A (b)" becomes "A \(b\)".
  // Everything outside printable ASCII turns into "?", which leaves one byte per character.
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  // The ' operator moves down by the 18 set with TL before it shows its text, so the first line
  // lands at 760 - 18 = 742 and not at 760. Nothing wraps, and with no lines the page is blank.
  const stream = ['BT', '/F1 14 Tf', '72 760 Td', '18 TL', ...lines.map((line) => `(${escape(line)}) '`), 'ET'].join('\n');
  // The position gives the object number: the first entry is object 1, the last is object 5.
  // References such as "5 0 R" are written by hand, so reordering or inserting an entry means
  // renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Must be recorded before the body is appended, because the cross-reference table needs the
    // byte where each object begins. The first is 9, the length of the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The table has one entry more than there are objects, for the free object 0. Each entry must be
  // exactly 20 bytes, so the blank before the newline has to stay.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The same encoding as in the byte counts above; with another one the offsets could stop
  // matching the bytes.
  return Buffer.from(out, 'latin1');
}

export function profileBook(company: CompanyContext): ProfileBook {
  // The callback seeds the book from the company's users in two passes, approved documents first.
  // With three users the offer letters get 9001 to 9003 and the first pending document gets 9004,
  // with request id 59004.
  return company.store('profile', (record) => {
    const book: ProfileBook = { documents: [], nextId: 9001 };
    for (const user of record.users) {
      // Everyone starts with an approved offer letter.
      const id = book.nextId++;
      book.documents.push({
        id,
        requestId: id + 50000,
        employeeId: user.EmployeeId,
        name: 'Offer Letter',
        fileName: 'offer-letter.pdf',
        content: minimalPdf(['Offer Letter', user.FullName, user.EmployeeCode]).toString('base64'),
        state: 'approved',
      });
    }
    // Every approver finds a change request waiting: the last direct report has sent a document.
    for (const approver of record.users) {
      const member = record.users.filter((u) => u.ReportsTo === approver.EmployeeId).at(-1);
      // Nobody reports to this user, so nothing is seeded. Skipping before nextId is touched keeps
      // the ids free of gaps.
      if (!member) continue;
      const id = book.nextId++;
      book.documents.push({
        id,
        requestId: id + 50000,
        employeeId: member.EmployeeId,
        name: 'PAN Card',
        fileName: 'pan-card.pdf',
        content: minimalPdf(['PAN Card', member.FullName, member.EmployeeCode]).toString('base64'),
        state: 'pending',
      });
    }
    return book;
  });
}

/**
 * Wraps rows in the Table envelope that most lists of the answers use. The array is passed on
 * without a copy, so changing an answer's rows would change the shared code lists below.
 */
const table = <T>(rows: T[]) => ({ Table: rows });

/** The code lists, their codes as texts where the records carry numbers and the other way round. */
const EMERGENCY_RELATIONS = [
  { LookUpValue: '1', LookUpName: 'Father' },
  { LookUpValue: '2', LookUpName: 'Mother' },
  { LookUpValue: '3', LookUpName: 'Spouse' },
  { LookUpValue: '4', LookUpName: 'Sibling' },
];
const FAMILY_RELATIONS = [
  { LookUpValue: 11, LookUpName: 'Spouse' },
  { LookUpValue: 12, LookUpName: 'Son' },
  { LookUpValue: 13, LookUpName: 'Daughter' },
  { LookUpValue: 14, LookUpName: 'Father' },
];
/**
 * Not sorted by id, so a language must be looked up by LanguageID and not by position: id 1 is
 * English, the second entry.
 */
const LANGUAGES = [
  { LanguageID: 3, Name: 'Marathi' },
  { LanguageID: 1, Name: 'English' },
  { LanguageID: 2, Name: 'Hindi' },
];
/**
 * Goes into the answer as a bare array, without the Table envelope. Level 3 of a language row
 * matches the text '3', Expert.
 */
const PROFICIENCY = [
  { LookUpValue: '2', LookUpName: 'Intermediate' },
  { LookUpValue: '1', LookUpName: 'Beginner' },
  { LookUpValue: '3', LookUpName: 'Expert' },
];

/** The whole record of one employee, as both information endpoints answer it. */
export function employeeInformation(company: CompanyContext, user: UserRecord): Record<string, unknown> {
  const book = profileBook(company);
  // Source of the made-up numbers, which therefore stay the same between requests. Employee 1234
  // gives "00001234", hence SSN "4000 0123 1234", flat 35 and PAN "ABCP1234K".
  const digits = String(user.EmployeeId).padStart(8, '0');
  const [first] = user.FullName.split(' ');
  // Filters the book anew on each call, so a document whose state has changed moves to the other
  // list in the next answer. Approved rows lack the AWFRequestID key altogether instead of
  // carrying it empty.
  const documents = (state: DocumentState) =>
    book.documents
      .filter((d) => d.employeeId === user.EmployeeId && d.state === state)
      .map((d) => ({
        DocumentId: d.id,
        Name: d.name,
        DocumentFileName: d.fileName,
        DocumentTypeName: 'application/pdf',
        Document: d.content,
        ...(state === 'pending' ? { AWFRequestID: d.requestId } : {}),
      }));
  // Only the values taken from the user, the digits and the documents differ between employees;
  // the rest is fixed. Flags and codes deliberately mix types, such as IsDependant as false,
  // 'true' and true, so a reader has to normalise them before comparing.
  return {
    MasterInfo: table([
      {
        FullName: user.FullName,
        Code: user.EmployeeCode,
        SSN: `4${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(4, 8)}`,
        AliasName: first,
        ContractPeriod: '3 years',
        HireDate: user.HireDate,
      },
    ]),
    empPersonal: table([
      {
        BirthDate: user.BirthDate,
        AnniversaryDate: null,
        SSN: `5${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(4, 8)}`,
        Mobile: user.Mobile,
        Phone1: `020-${digits.slice(0, 8)}`,
        Phone2: null,
        EmailOfficial: user.Email,
        EmailPersonal: `${user.Login}@mail.example.net`,
        Email: user.Email,
        FlatNo: `Flat ${Number(digits.slice(-2)) + 1}`,
        Premises: 'Lotus Residency',
        Street: 'MG Road',
        Area: 'Kothrud',
        City: 'Pune',
        PinCode: '411038',
        AlternateAddress1: '12 Station Road, Nashik',
        AlternateAddress2: null,
      },
    ]),
    empPay: table([{ PAN: `ABCP${digits.slice(-4)}K` }]),
    GenderInWords: user.Gender === 'F' ? 'Female' : 'Male',
    ReligionInWords: 'Hindu',
    MaritalStatusInWords: 'Married',
    CasteCategoryInWords: 'General',
    BloodGroupInWords: 'B+',
    EmpStateInWords: 'Maharashtra',
    CountryInWords: 'India',
    physicallyChanllengedInWords: 'No',
    EmergencyContactInfo: table([
      { Name: 'Asha Kulkarni', RelationType: 2, Mobile: '9822012345', Phone1: null, Phone2: '', Address: 'Pune' },
    ]),
    EmergencyRelationType: table(EMERGENCY_RELATIONS),
    EmpFamilyInfo: table([
      { MemberName: 'Kiran', FamilyRelationType: '11', IsDependant: false, BirthDate: '1988-07-02T00:00:00' },
      { MemberName: 'Anaya', FamilyRelationType: '13', IsDependant: 'true', BirthDate: '2016-02-29T00:00:00' },
      { MemberName: 'Ravi', FamilyRelationType: '14', IsDependant: true, BirthDate: null },
    ]),
    FamilyRelationType: table(FAMILY_RELATIONS),
    empLanguage: table([
      { LanguageID: '1', CanRead: true, CanWrite: true, CanSpeak: true, ProficiencyLevel: 3 },
      { LanguageID: '3', CanRead: false, CanWrite: null, CanSpeak: true, ProficiencyLevel: 1 },
    ]),
    MasterLanguage: table(LANGUAGES),
    proficiencyLevelInWords: PROFICIENCY,
    EmpMedicalInfo: table([
      {
        Height: '170 cm',
        Measurement: '72 kg',
        MedicalCondition: 'None',
        IdentificationMark: 'Mole on the left cheek',
        Allergies: 'Penicillin',
      },
    ]),
    groupNameInWords: 'Staff',
    CategoryInWords: 'Permanent',
    DepartmentNameInWords: user.Department,
    GradeInWords: 'G4',
    DesignationNameInWords: user.Designation,
    WorkTypeInWords: 'Full Time',
    locationInWords: 'Pune',
    WorkStatusInWords: 'Active',
    LOBId: 7,
    EmpDocument: table(documents('approved')),
    EmpPendingDocument: table(documents('pending')),
  };
}

/** The job profile of the user's designation. */
export function jobProfile(user: UserRecord): Record<string, unknown> {
  // Depends on designation and department alone, so colleagues who share both get equal profiles.
  // The function part is a plain object, while the qualifications and skills are Table lists.
  return {
    mJobProfileFunction: {
      mName: user.Designation,
      mJobDescription: `Runs the day-to-day work of ${user.Department}.`,
      mJobFunctionArea: user.Department,
      mJobDesiredProfile: 'Graduate with three years of experience',
      mNotes: 'Reviewed every year',
    },
    mDesignationQualifications: table([{ Name: 'Bachelor of Commerce' }, { Name: 'Diploma in Logistics' }]),
    mDesignationSkills: table([{ Name: 'Planning' }, { Name: 'Spreadsheets' }, { Name: 'Team work' }]),
  };
}
