/*
 * Checks the functions that turn the employee answer into display text, from single helpers
 * (codes, flags, dates, elapsed periods) up to whole sections and the job profile. The section
 * tests mostly read one sample answer, INFO, and the tests of elapsed time pass a fixed "now", so
 * no result depends on the day the suite runs. Expected labels and values are compared as exact
 * text, so leading and trailing spaces and the odd spacing before colons are part of what is
 * checked. Further cases feed null, text and malformed tables to confirm that sections come out
 * empty instead of throwing.
 */
import {
  composedAddress,
  contactLines,
  documentsOf,
  elapsedPeriodText,
  emergencyBlocks,
  familyBlocks,
  flagText,
  healthLines,
  jobProfileOf,
  languageBlocks,
  languageName,
  lookUpName,
  officialLines,
  personalLines,
  sameCode,
  slashDateText,
  workStatusLines,
} from './employee-information';

/**
 * Turns a section into a label-to-value object, so a test can pick out a line whatever its
 * position. Keys must match the label exactly, spaces included, and a label repeated within one
 * section would keep only its last value.
 */
const values = (lines: Array<{ label: string; value: string }>) => Object.fromEntries(lines.map((l) => [l.label, l.value]));
/**
 * Months count from zero, so 11 is December. The time is local, and ten o'clock lies well inside
 * the day, so flooring the days since a midnight start gives the whole calendar days.
 */
const DEC_19 = new Date(2026, 11, 19, 10, 0);

describe('codes and names', () => {
  // The blank texts must not match, although a plain Number('') or Number(' ') gives 0. The long
  // codes exceed what a number holds exactly: 90071992547409933 is rounded and prints as
  // 90071992547409940, so it equals that text but not the digits it was written with.
  it.each([
    [1, '1', true],
    ['1', 1, true],
    [2, 2, true],
    ['A', 'A', true],
    [1, '01', true],
    [1, ' ', false],
    [0, '', false],
    [null, null, false],
    [undefined, '1', false],
    [1, 2, false],
    ['1', 'x', false],
    [Number('90071992547409933'), '90071992547409933', false],
    ['90071992547409933', Number('90071992547409933'), false],
    [Number('90071992547409933'), '90071992547409940.0', true],
  ])('%j and %j are the same code: %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same);
  });

  it('names a code by the first entry that carries it, as number or text; none for an unknown code or list', () => {
    // Code 2 appears twice, first as text and then as a number. Looking up the number 2 must give
    // "Mother", which shows that list order decides and not an exact match of type.
    const list = [
      { LookUpValue: '2', LookUpName: 'Mother' },
      { LookUpValue: 2, LookUpName: 'Second' },
      { LookUpValue: 1, LookUpName: 'Father' },
    ];
    expect([lookUpName(list, 2), lookUpName(list, '1'), lookUpName(list, 9), lookUpName(null, 1), lookUpName('x', 1)]).toEqual([
      'Mother',
      'Father',
      '',
      '',
      '',
    ]);
    expect([languageName([{ LanguageID: 3, Name: 'Marathi' }], '3'), languageName(undefined, 3)]).toEqual(['Marathi', '']);
  });

  // Only true and the lower-case text "true" count as yes, so "True" reads NO. Null and undefined
  // stay apart from false and show a dash.
  it.each([
    [true, 'YES'],
    ['true', 'YES'],
    [false, 'NO'],
    ['True', 'NO'],
    [0, 'NO'],
    [null, '-'],
    [undefined, '-'],
  ])('shows the flag %j as %s', (flag, shown) => {
    expect(flagText(flag)).toBe(shown);
  });
});

describe('slashDateText', () => {
  // An impossible date such as 31 February gives an empty text here, while elapsedPeriodText lets
  // the same day run over into March. A number is not read as a date even when its digits look
  // like one.
  it.each([
    ['1990-03-05', '5/3/1990'],
    ['1990-12-25T00:00:00', '25/12/1990'],
    ['2016-02-29T23:59:00', '29/2/2016'],
    ['2026-02-31', ''],
    ['', ''],
    [null, ''],
    [19900305, ''],
  ])('writes %j as %j', (value, text) => {
    expect(slashDateText(value)).toBe(text);
  });
});

describe('elapsedPeriodText', () => {
  // For 1990-05-25, December minus May is 7 months, less one because 19 is before 25, giving 36
  // years and 6 months. The days then count from 25 November 2026 to 19 December, which is 24. For
  // 1990-12-25 the anniversary is still ahead, so a year is given back as twelve months: 35 years,
  // 11 months.
  it.each([
    ['1990-05-25', DEC_19, '36 year,6 months,24 days (approx)'],
    ['1990-12-25', DEC_19, '35 year,11 months,24 days (approx)'],
    ['1990-12-19T00:00:00', DEC_19, '36 year,0 months,0 days (approx)'],
    ['2026-12-01', DEC_19, '0 year,0 months,18 days (approx)'],
    // 31 February runs into March and the day count goes below zero.
    ['2000-01-31', new Date(2026, 2, 1, 10, 0), '26 year,1 months,-2 days (approx)'],
    // A leap day, seen in a year without one and on a leap day.
    ['2016-02-29', new Date(2027, 2, 1, 9, 0), '11 year,0 months,0 days (approx)'],
    ['2016-02-29', new Date(2027, 1, 28, 9, 0), '10 year,11 months,30 days (approx)'],
    ['2016-02-29', new Date(2024, 1, 29, 9, 0), '8 year,0 months,0 days (approx)'],
    ['2015-12-25T10:00:00', DEC_19, '10 year,11 months,24 days (approx)'],
  ])('%s seen on %s reads %j', (value, now, text) => {
    expect(elapsedPeriodText(value, now)).toBe(text);
  });

  // These fail in different ways: not a text at all, fewer than three parts between dashes, or
  // parts that do not begin with digits.
  it.each([[null], [''], ['1990'], ['a-b-c'], [19900525]])('is empty for %j', (value) => {
    expect(elapsedPeriodText(value, DEC_19)).toBe('');
  });
});

/**
 * Several tests share this answer, so changing a value can move expectations in more than one
 * place. Codes deliberately differ in type from their lists (2 against '2', '11' against 11), some
 * codes have no entry (7, 12 and level 9), and the two SSN values differ so that a test can tell
 * which table was read.
 */
const INFO = {
  MasterInfo: {
    Table: [
      { FullName: 'Farhan Shaikh', Code: 'KAF113', SSN: 'master-ssn', AliasName: 'Farhan', ContractPeriod: 3, HireDate: '2015-03-10' },
    ],
  },
  empPersonal: {
    Table: [
      {
        BirthDate: '1990-03-05T00:00:00',
        AnniversaryDate: null,
        SSN: 'personal-ssn',
        Mobile: '98',
        Phone1: 1,
        Phone2: null,
        EmailOfficial: 'work@x',
        EmailPersonal: 'me@x',
        Email: 'mail@x',
        FlatNo: 'Flat 2',
        Premises: '',
        Street: 'MG Road',
        Area: null,
        City: 'Pune',
        PinCode: 411038,
        AlternateAddress1: 'Nashik',
      },
    ],
  },
  empPay: { Table: [{ PAN: 'ABCP1234K' }] },
  GenderInWords: 'Male',
  EmpStateInWords: 'Maharashtra',
  CountryInWords: 'India',
  physicallyChanllengedInWords: 'No',
  BloodGroupInWords: 'B+',
  EmergencyContactInfo: {
    Table: [
      { Name: 'Asha', RelationType: 2, Mobile: '9822', Address: 'Pune' },
      { Name: 'Ravi', RelationType: 7 },
    ],
  },
  EmergencyRelationType: { Table: [{ LookUpValue: '2', LookUpName: 'Mother' }] },
  EmpFamilyInfo: {
    Table: [
      { MemberName: 'Kiran', FamilyRelationType: '11', IsDependant: 'true', BirthDate: '1990-05-25T00:00:00' },
      { MemberName: 'Ravi', FamilyRelationType: 12, IsDependant: null, BirthDate: null },
    ],
  },
  FamilyRelationType: { Table: [{ LookUpValue: 11, LookUpName: 'Spouse' }] },
  empLanguage: {
    Table: [
      { LanguageID: '1', CanRead: true, CanWrite: 'true', CanSpeak: null, ProficiencyLevel: 3 },
      { LanguageID: 3, CanRead: false, ProficiencyLevel: '1' },
      { LanguageID: 3, CanRead: true, CanWrite: true, CanSpeak: true, ProficiencyLevel: 9 },
    ],
  },
  MasterLanguage: {
    Table: [
      { LanguageID: 3, Name: 'Marathi' },
      { LanguageID: 1, Name: 'English' },
    ],
  },
  proficiencyLevelInWords: [
    { LookUpValue: '1', LookUpName: 'Beginner' },
    { LookUpValue: '3', LookUpName: 'Expert' },
  ],
  EmpMedicalInfo: {
    Table: [{ Height: '170 cm', Measurement: '72 kg', IdentificationMark: 'Mole', MedicalCondition: 'None', Allergies: 'Dust' }],
  },
  WorkStatusInWords: null,
  LOBId: 7,
  EmpDocument: { Table: [{ DocumentId: 1, Name: 'Offer' }] },
};

describe('the personal sections', () => {
  // Two separate choices are covered. Only application 0 takes the Aadhaar number from the
  // personal table, and only application 1 uses the official and personal e-mail fields.
  // Application 2 therefore pairs the master number with the general e-mail.
  it.each([
    ['0', 'personal-ssn', 'mail@x', ''],
    ['1', 'master-ssn', 'work@x', 'me@x'],
    ['2', 'master-ssn', 'mail@x', ''],
  ])('application %s: Aadhaar %s, work e-mail %s, personal e-mail %j', (application, aadhaar, work, personal) => {
    expect(values(personalLines(INFO, application))['Aadhaar No:']).toBe(aadhaar);
    const contact = values(contactLines(INFO, application));
    expect([contact['Work E-mail :'], contact['Personal E-mail :']]).toEqual([work, personal]);
  });

  it('writes the dates, keeps numbers as text and leaves absent values empty', () => {
    const personal = values(personalLines(INFO, '1'));
    expect(personal).toMatchObject({
      'Full Name :': 'Farhan Shaikh',
      'Birth Date (dd/mm/yy):': '5/3/1990',
      'Anniversary (dd/mm/yy):': '',
      'Pan No :': 'ABCP1234K',
    });
    // INFO has no ReligionInWords, so this covers a name that is absent altogether, not one sent
    // as null.
    expect(personal['Religion :']).toBe('');
    expect(values(contactLines(INFO, '1'))).toMatchObject({ 'Phone 1 :': '1', 'Phone 2 : ': '', 'Alternate Address 2 :': '' });
  });

  it('composes the address on two lines, an empty part keeping its separators', () => {
    expect(composedAddress(INFO)).toBe('Flat 2, , MG Road, , Pune - 411038.\nMaharashtra, India');
    // With no data the separators and the line break still appear, so an empty address is never an
    // empty text.
    expect(composedAddress({})).toBe(', , , ,  - .\n, ');
  });

  it('names each contact, family member, language and level by its own code', () => {
    expect(emergencyBlocks(INFO).map((b) => values(b))).toEqual([
      { ' Name: ': 'Asha', 'RelationType:': ' Mother', 'Mobile:': ' 9822', 'Phone1:': ' ', 'Phone2:': ' ', 'Address:': ' Pune' },
      { ' Name: ': 'Ravi', 'RelationType:': ' ', 'Mobile:': ' ', 'Phone1:': ' ', 'Phone2:': ' ', 'Address:': ' ' },
    ]);
    // A dependant flag of null reads NO here, unlike the language flags, which show a dash.
    // Without a birth date the age keeps just its leading space.
    expect(familyBlocks(INFO, DEC_19).map((b) => values(b))).toEqual([
      { 'Name: ': 'Kiran', 'FamilyRelation: ': 'Spouse', 'Dependent: ': 'YES', 'Age: ': ' 36 year,6 months,24 days (approx)' },
      { 'Name: ': 'Ravi', 'FamilyRelation: ': '', 'Dependent: ': 'NO', 'Age: ': ' ' },
    ]);
    // The language list is in the opposite order to the employee's entries, so pairing by position
    // would give wrong names. The flags missing from the second entry read as a dash.
    expect(languageBlocks(INFO)).toEqual([
      { name: 'English', abilities: 'Read YES Write YES Speak -', proficiency: 'Expert' },
      { name: 'Marathi', abilities: 'Read NO Write - Speak -', proficiency: 'Beginner' },
      { name: 'Marathi', abilities: 'Read YES Write YES Speak YES', proficiency: '' },
    ]);
  });

  it('takes the medical details from the first medical entry, and shows the handicap of the personal line', () => {
    expect(values(healthLines(INFO))).toEqual({
      'Blood Group: ': 'B+',
      'Height: ': '170 cm',
      'Handicap: ': 'No',
      ' Measurement: ': '72 kg',
      'Identification Marks: ': 'Mole ',
      'Medical Conditions: ': 'None',
      'Allergies: ': 'Dust',
    });
  });

  it.each([[null], ['oops'], [{ MasterInfo: 'x', empPersonal: { Table: [null] }, EmpFamilyInfo: { Table: 'x' } }]])(
    'shows an odd answer %j as empty sections without throwing',
    (answer) => {
      expect(personalLines(answer, '1').every((l) => l.value === '')).toBe(true);
      expect([emergencyBlocks(answer), familyBlocks(answer), languageBlocks(answer)]).toEqual([[], [], []]);
      // The fifth value, the identification marks, gets a trailing space appended, so it is a
      // single space even when nothing was read.
      expect(healthLines(answer).map((l) => l.value)).toEqual(['', '', '', '', ' ', '', '']);
      expect(documentsOf(answer)).toEqual({ approved: [], pending: [] });
    },
  );
});

describe('the official sections', () => {
  it('shows the rows as sent and the work status from the hire date', () => {
    expect(values(officialLines(INFO))).toMatchObject({ 'Contract Period :': '3', 'LOB :': '7', 'Group :': '' });
    // From 10 March 2015 to 19 December 2026 is 11 years and 9 months, reaching 10 December, plus
    // 9 days.
    expect(values(workStatusLines(INFO, DEC_19))).toEqual({
      'Join date (dd/mm/yy):': '10/3/2015',
      'Service Period :': '11 year,9 months,9 days (approx)',
      'Current Status : ': '',
    });
  });

  // In every zone (the unit tests run in several): the period counts from the join date shown, never the day before.
  it.each([['2015-03-10'], ['2015-03-10T00:00:00'], ['2015-03-10T23:30:00']])('counts the hire date %s from 10 March', (hired) => {
    const lines = workStatusLines({ MasterInfo: { Table: [{ HireDate: hired }] } }, DEC_19);
    expect(lines.map((l) => l.value).slice(0, 2)).toEqual(['10/3/2015', '11 year,9 months,9 days (approx)']);
  });

  it.each([[null], ['not a date'], [undefined]])('shows neither join date nor service period for the hire date %j', (hired) => {
    // The status is filled in to show that an unreadable hire date blanks only the two lines
    // derived from it.
    const lines = workStatusLines({ MasterInfo: { Table: [{ HireDate: hired }] }, WorkStatusInWords: 'Active' }, DEC_19);
    expect(lines.map((l) => l.value)).toEqual(['', '', 'Active']);
  });

  it('reads the job profile, empty where the answer lacks its parts', () => {
    const job = jobProfileOf({
      mJobProfileFunction: { mName: 'Clerk', mNotes: 'n' },
      mDesignationQualifications: { Table: [{ Name: 'B.Com' }] },
      mDesignationSkills: { Table: [{ Name: 'Excel' }, { Name: 'Tally' }] },
    });
    expect(job.lines.map((l) => l.value)).toEqual(['Clerk', '', '', '', 'n']);
    expect([job.qualifications, job.skills]).toEqual([['B.Com'], ['Excel', 'Tally']]);
    // The labels remain when the answer is empty, so the lines are compared with those of an
    // absent answer and not with an empty list.
    expect(jobProfileOf('')).toEqual({ lines: jobProfileOf(undefined).lines, qualifications: [], skills: [] });
  });
});
