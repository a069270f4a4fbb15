/**
 * The employee's record as the profile pages show it: one answer of tables and names that carries the
 * personal profile, the official profile and the employee's documents. Everything here reads the answer
 * tolerantly: an absent table shows no blocks and an absent name an empty value.
 */
import { fieldOf, recordsOf, sameNumber, tableOf, textOf } from '../../app/answer-read';
import { readDate } from '../../app/dates';
import { isApplicationZero } from '../../app/session-store';

/** One label and its value, as a section shows them. */
export interface Line {
  label: string;
  value: string;
}

/** One document row of the approved or the pending list. */
export interface EmployeeDocument {
  Name?: unknown;
  DocumentFileName?: unknown;
  Document?: unknown;
  DocumentId?: unknown;
  [field: string]: unknown;
}

/**
 * Codes compare loosely: a number and the same number written as text are equal. Nothing matches an
 * absent code.
 */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === typeof b) return a === b;
  // Exactly, as decimals: two long codes that round to the same number are still two codes.
  if ((typeof a === 'number' && typeof b === 'string') || (typeof a === 'string' && typeof b === 'number')) return sameNumber(a, b);
  return String(a) === String(b);
}

/** The name of a code in a code-to-name list; empty when the list has no entry for it. */
export function lookUpName(entries: unknown, code: unknown): string {
  const entry = recordsOf(entries).find((e) => sameCode(e['LookUpValue'], code));
  return textOf(entry?.['LookUpName']);
}

/** The name of a language by its id in the list of languages; empty when it is not listed. */
export function languageName(languages: unknown, id: unknown): string {
  const entry = recordsOf(languages).find((e) => sameCode(e['LanguageID'], id));
  return textOf(entry?.['Name']);
}

/** A read, write or speak flag: "-" when not given, "YES" for true (or the text "true"), else "NO". */
export function flagText(value: unknown): string {
  if (value === null || value === undefined) return '-';
  return String(value) === 'true' ? 'YES' : 'NO';
}

/** A date as day/month/year without leading zeros, the calendar date of the phone's zone; '' when unreadable. */
export function slashDateText(value: unknown): string {
  const date = readDate(value);
  return date ? `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}` : '';
}

/**
 * The approximate time since a date ("36 year,6 months,24 days (approx)"), from the year, month and
 * day that begin the text; a time after the day is ignored. '' when those three cannot be read.
 */
export function elapsedPeriodText(value: unknown, now: Date = new Date()): string {
  if (typeof value !== 'string') return '';
  const parts = value
    .split('-')
    .slice(0, 3)
    .map((part) => Number.parseInt(part, 10));
  if (parts.length < 3 || parts.some((part) => !Number.isFinite(part))) return '';
  const [y, m, d] = parts;
  const [Y, M, D] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  let months = M - m;
  if (D < d) months -= 1;
  let years = Y - y;
  if (100 * M + D < 100 * m + d) {
    years -= 1;
    months += 12;
  }
  // The calendar overflows as the platform's dates do: 31 February is the 3rd (or the 2nd) of March.
  const start = new Date(2000, m - 1 + months, d);
  start.setFullYear(y + years, m - 1 + months, d);
  const days = Math.floor((now.getTime() - start.getTime()) / 86_400_000);
  return `${years} year,${months} months,${days} days (approx)`;
}

/** The local calendar date of a date text, as year-month-day; '' when unreadable. */
function calendarText(value: unknown): string {
  const date = readDate(value);
  return date ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}` : '';
}

const first = (info: unknown, table: string): Record<string, unknown> | undefined => tableOf(fieldOf(info, table))[0];
const name = (info: unknown, key: string): string => textOf(fieldOf(info, key));

/** The current address: the parts as they arrive, an empty part keeping its separators; two lines. */
export function composedAddress(info: unknown): string {
  const p = first(info, 'empPersonal');
  const part = (key: string) => textOf(p?.[key]);
  return (
    `${part('FlatNo')}, ${part('Premises')}, ${part('Street')}, ${part('Area')}, ${part('City')} - ${part('PinCode')}.\n` +
    `${name(info, 'EmpStateInWords')}, ${name(info, 'CountryInWords')}`
  );
}

/** The twelve lines of the personal section. */
export function personalLines(info: unknown, application: unknown): Line[] {
  const master = first(info, 'MasterInfo');
  const personal = first(info, 'empPersonal');
  const pay = first(info, 'empPay');
  const aadhaar = isApplicationZero(application) ? personal?.['SSN'] : master?.['SSN'];
  return [
    { label: 'Full Name :', value: textOf(master?.['FullName']) },
    { label: 'Birth Date (dd/mm/yy):', value: slashDateText(personal?.['BirthDate']) },
    { label: 'Code :', value: textOf(master?.['Code']) },
    { label: 'Gender :', value: name(info, 'GenderInWords') },
    { label: 'Anniversary (dd/mm/yy):', value: slashDateText(personal?.['AnniversaryDate']) },
    { label: 'Religion :', value: name(info, 'ReligionInWords') },
    { label: 'Marital Status :', value: name(info, 'MaritalStatusInWords') },
    { label: 'Physically Challenged :', value: name(info, 'physicallyChanllengedInWords') },
    { label: 'Pan No :', value: textOf(pay?.['PAN']) },
    { label: 'Alias :', value: textOf(master?.['AliasName']) },
    { label: 'Aadhaar No:', value: textOf(aadhaar) },
    { label: 'Caste :', value: name(info, 'CasteCategoryInWords') },
  ];
}

/** The eight lines of the contact section; the official and personal addresses by application number. */
export function contactLines(info: unknown, application: unknown): Line[] {
  const p = first(info, 'empPersonal');
  const one = String(application) === '1';
  return [
    { label: 'Mobile :', value: textOf(p?.['Mobile']) },
    { label: 'Phone 1 :', value: textOf(p?.['Phone1']) },
    { label: 'Phone 2 : ', value: textOf(p?.['Phone2']) },
    { label: 'Work E-mail :', value: textOf(one ? p?.['EmailOfficial'] : p?.['Email']) },
    { label: 'Personal E-mail :', value: one ? textOf(p?.['EmailPersonal']) : '' },
    { label: 'Current Address :', value: composedAddress(info) },
    { label: 'Alternate Address :', value: textOf(p?.['AlternateAddress1']) },
    { label: 'Alternate Address 2 :', value: textOf(p?.['AlternateAddress2']) },
  ];
}

/** One block per emergency contact, the relation named by its code. */
export function emergencyBlocks(info: unknown): Line[][] {
  const relations = tableOf(fieldOf(info, 'EmergencyRelationType'));
  return tableOf(fieldOf(info, 'EmergencyContactInfo')).map((c) => [
    { label: ' Name: ', value: textOf(c['Name']) },
    { label: 'RelationType:', value: ' ' + lookUpName(relations, c['RelationType']) },
    { label: 'Mobile:', value: ' ' + textOf(c['Mobile']) },
    { label: 'Phone1:', value: ' ' + textOf(c['Phone1']) },
    { label: 'Phone2:', value: ' ' + textOf(c['Phone2']) },
    { label: 'Address:', value: ' ' + textOf(c['Address']) },
  ]);
}

/** One block per family member: relation by its code, dependency, and age from the birth date. */
export function familyBlocks(info: unknown, now: Date = new Date()): Line[][] {
  const relations = tableOf(fieldOf(info, 'FamilyRelationType'));
  return tableOf(fieldOf(info, 'EmpFamilyInfo')).map((f) => {
    const born = f['BirthDate'];
    return [
      { label: 'Name: ', value: textOf(f['MemberName']) },
      { label: 'FamilyRelation: ', value: lookUpName(relations, f['FamilyRelationType']) },
      { label: 'Dependent: ', value: String(f['IsDependant']) === 'true' ? 'YES' : 'NO' },
      { label: 'Age: ', value: ' ' + (born === null || born === undefined ? '' : elapsedPeriodText(born, now)) },
    ];
  });
}

export interface LanguageBlock {
  name: string;
  abilities: string;
  proficiency: string;
}

/** One block per known language, each named by its own codes whatever order the lists come in. */
export function languageBlocks(info: unknown): LanguageBlock[] {
  const languages = tableOf(fieldOf(info, 'MasterLanguage'));
  const levels = recordsOf(fieldOf(info, 'proficiencyLevelInWords'));
  return tableOf(fieldOf(info, 'empLanguage')).map((l) => ({
    name: languageName(languages, l['LanguageID']),
    abilities: `Read ${flagText(l['CanRead'])} Write ${flagText(l['CanWrite'])} Speak ${flagText(l['CanSpeak'])}`,
    proficiency: lookUpName(levels, l['ProficiencyLevel']),
  }));
}

/** The seven health lines; the medical details come from the first medical entry, when there is one. */
export function healthLines(info: unknown): Line[] {
  const medical = first(info, 'EmpMedicalInfo');
  return [
    { label: 'Blood Group: ', value: name(info, 'BloodGroupInWords') },
    { label: 'Height: ', value: textOf(medical?.['Height']) },
    { label: 'Handicap: ', value: name(info, 'physicallyChanllengedInWords') },
    { label: ' Measurement: ', value: textOf(medical?.['Measurement']) },
    { label: 'Identification Marks: ', value: textOf(medical?.['IdentificationMark']) + ' ' },
    { label: 'Medical Conditions: ', value: textOf(medical?.['MedicalCondition']) },
    { label: 'Allergies: ', value: textOf(medical?.['Allergies']) },
  ];
}

/** The official information rows, "Group :" to "LOB :". */
export function officialLines(info: unknown): Line[] {
  const master = first(info, 'MasterInfo');
  return [
    { label: 'Group :', value: name(info, 'groupNameInWords') },
    { label: 'Category :', value: name(info, 'CategoryInWords') },
    { label: 'Department:', value: name(info, 'DepartmentNameInWords') },
    { label: 'Grade :', value: name(info, 'GradeInWords') },
    { label: 'Designation :', value: name(info, 'DesignationNameInWords') },
    { label: 'Employment Type :', value: name(info, 'WorkTypeInWords') },
    { label: 'Location :', value: name(info, 'locationInWords') },
    { label: 'Contract Period :', value: textOf(master?.['ContractPeriod']) },
    { label: 'LOB :', value: name(info, 'LOBId') },
  ];
}

/**
 * The work status: the join date and the service period, both from the hire date's own calendar date
 * so that the period counts from the day shown beside it, and the current status.
 */
export function workStatusLines(info: unknown, now: Date = new Date()): Line[] {
  const hired = first(info, 'MasterInfo')?.['HireDate'];
  const day = calendarText(hired);
  return [
    { label: 'Join date (dd/mm/yy):', value: slashDateText(hired) },
    { label: 'Service Period :', value: day === '' ? '' : elapsedPeriodText(day, now) },
    { label: 'Current Status : ', value: name(info, 'WorkStatusInWords') },
  ];
}

export interface JobProfile {
  lines: Line[];
  qualifications: string[];
  skills: string[];
}

/** The job profile's five items and two lists; what the answer lacks stays empty. */
export function jobProfileOf(answer: unknown): JobProfile {
  const f = fieldOf(answer, 'mJobProfileFunction');
  const names = (key: string) => tableOf(fieldOf(answer, key)).map((row) => textOf(row['Name']));
  return {
    lines: [
      { label: 'Profile Name:', value: textOf(fieldOf(f, 'mName')) },
      { label: 'Job description :', value: textOf(fieldOf(f, 'mJobDescription')) },
      { label: 'Job Function Area :', value: textOf(fieldOf(f, 'mJobFunctionArea')) },
      { label: 'Job desired profile : ', value: textOf(fieldOf(f, 'mJobDesiredProfile')) },
      { label: 'Notes : ', value: textOf(fieldOf(f, 'mNotes')) },
    ],
    qualifications: names('mDesignationQualifications'),
    skills: names('mDesignationSkills'),
  };
}

/** The approved and the pending documents, in the answer's order. */
export function documentsOf(info: unknown): { approved: EmployeeDocument[]; pending: EmployeeDocument[] } {
  return {
    approved: tableOf<EmployeeDocument>(fieldOf(info, 'EmpDocument')),
    pending: tableOf<EmployeeDocument>(fieldOf(info, 'EmpPendingDocument')),
  };
}
