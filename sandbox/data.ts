// Demo companies and their employees. Every call of demoCompanies() builds a
// fresh copy, so the in-memory state can be restored at any time.
import { avatarJpeg, bannerJpeg, logoJpeg } from './images';

/** A date as the back ends send it: local date and time, no zone. */
export interface DateValue {
  /**
   * Has the form 2026-12-20T09:30:00. With no zone suffix, JavaScript's Date reads such text in
   * the zone of the machine that parses it.
   */
  mDate: string;
}

/**
 * Shared by news, notices and events. The first two carry mPublishedOn and events carry
 * mEventDate; the other date stays absent, so a reader must check for it before use.
 */
export interface DashboardItem {
  mHeading: string;
  /**
   * May hold HTML entities such as &amp;, &nbsp; and &quot;, bare links, and in one notice a line
   * break. Whoever shows it has to decode the entities.
   */
  mContentPlain: string;
  mImage: string | null;
  mPublishedOn?: DateValue;
  mEventDate?: DateValue;
  /**
   * Lets extra fields through, at a price: reading a misspelled field name still compiles and
   * yields unknown.
   */
  [field: string]: unknown;
}

/**
 * A display copy of a few user fields, made by birthday(). It holds no id, so an entry can't be
 * traced back to its user by key.
 */
export interface BirthdayEntry {
  FullName: string;
  DesignationName: string;
  /**
   * Holds the department, not the person's name, which is in FullName.
   */
  Name: string;
  BirthDate: string;
}

/**
 * A poll has exactly three options, and the tuple type of baseVotes makes the compiler reject any
 * other number of starting counts.
 */
export interface Poll {
  mPollId: number;
  mDescription: string;
  mFirstLabel: string;
  mSecondLabel: string;
  mThirdLabel: string;
  /** Votes cast by people outside the demo users, per option. */
  baseVotes: [number, number, number];
}

/**
 * One employee with sign-in data, profile and the state that can change, such as PollVote.
 * person() derives many of these fields from a short seed, so related values stay consistent if
 * the seed is changed rather than the result.
 */
export interface UserRecord {
  /**
   * EmployeeId plus 40000, as text: employee 22901 gets "62901".
   */
  UserId: string;
  Login: string;
  /** Plain demo password; the back end compares the decoded sign-in value against it. */
  Password: string;
  /**
   * Unique across all companies, not just within one; the tests check this. ReportsTo of other
   * users points here.
   */
  EmployeeId: number;
  /**
   * Ten times EmployeeId plus 7, so 22901 becomes 229017. Timesheet requests carry both numbers,
   * and they must belong to the same user.
   */
  ZelKoraEmployeeId: number;
  /**
   * Company prefix plus the last three digits of EmployeeId: 22914 at Meridian gives MLP914.
   */
  EmployeeCode: string;
  /**
   * Usually the company's division, but a seed can override it, so two users of one company may
   * differ here.
   */
  DivisionId: string;
  FullName: string;
  LoginEmployeeName: string;
  Description: string;
  Designation: string;
  Department: string;
  HireDate: string;
  BirthDate: string;
  Gender: 'M' | 'F';
  Email: string;
  /**
   * "98" followed by the employee id padded to eight digits: 22901 gives 9800022901.
   */
  Mobile: string;
  EmpPhoto: string | null;
  /** "Y" for approvers; absent on purpose for some users. */
  IsTeamAdmin?: string;
  /** EmployeeId of the approver this employee reports to. */
  ReportsTo: number | null;
  /** Option chosen in today's poll: 0 = not voted yet. */
  PollVote: number;
  [field: string]: unknown;
}

/**
 * Everything one back end serves. Several fields take more than one form on purpose (ssl as number
 * or text, poll as null or "null"), so compare them with care.
 */
export interface CompanyRecord {
  code: string;
  name: string;
  /** Application number as the directory sends it (0 = requests carry the division id). */
  application: number | string;
  /** 1 (number or text) = served over https. */
  ssl: number | string;
  /** Base64 logo, "" for none. */
  logo: string;
  /**
   * Can be smaller than the News list, which is not cut to fit: Meridian has 3 here and five news
   * items, Vistara has 0 and two items.
   */
  mDisplayNewsUpto: number;
  /**
   * Written newest first in each company, as are the notices. Nothing here sorts them, so put a
   * new item in its place by date.
   */
  News: DashboardItem[];
  Events: DashboardItem[];
  Notices: DashboardItem[];
  Birthdays: BirthdayEntry[];
  /** Today's poll; null or the text "null" when there is none. */
  poll: Poll | null | 'null';
  /**
   * The approver comes first. Some birthday lists pick users by position, so append new people at
   * the end.
   */
  users: UserRecord[];
  [field: string]: unknown;
}

/**
 * Used for each person whose seed names no password of its own.
 */
export const DEMO_PASSWORD = 'demo123';

/**
 * Joins date and time as plain text without a Date object, so the result doesn't shift with the
 * machine's time zone. at('2026-12-20') gives 2026-12-20T09:30:00.
 */
const at = (date: string, time = '09:30:00'): DateValue => ({ mDate: `${date}T${time}` });

/**
 * The short form in which a demo employee is written down. person() turns it into a full
 * UserRecord and fills in defaults for the optional fields.
 */
interface PersonSeed {
  login: string;
  name: string;
  /**
   * Keep the last three digits distinct within a company, since the employee code uses nothing
   * else of the id: 22914 and 23914 would both become MLP914.
   */
  id: number;
  designation: string;
  department: string;
  hired: string;
  born: string;
  gender: 'M' | 'F';
  /**
   * Colour handed to avatarJpeg(), or null for a user without a picture.
   */
  photo: string | null;
  /**
   * Three cases: left out gives "N", a letter is taken as it is, and null leaves IsTeamAdmin off
   * the record altogether.
   */
  admin?: 'Y' | 'N' | null;
  /**
   * EmployeeId of the approver. Left out, it becomes null and the person belongs to nobody's team.
   */
  reportsTo?: number;
  password?: string;
  /**
   * Overrides the company's division for one person, as with 5013 for one Vistara employee.
   */
  division?: string;
  vote?: number;
}

/**
 * Expands a seed into a full record with the company's prefix, mail domain and division. The
 * defaults use ??, so they replace null and undefined but keep a 0 or an empty text given in the
 * seed.
 */
function person(company: { code: string; domain: string; division: string; prefix: string }, p: PersonSeed): UserRecord {
  const user: UserRecord = {
    UserId: String(p.id + 40000),
    Login: p.login,
    Password: p.password ?? DEMO_PASSWORD,
    EmployeeId: p.id,
    ZelKoraEmployeeId: p.id * 10 + 7,
    EmployeeCode: `${company.prefix}${String(p.id).slice(-3)}`,
    DivisionId: p.division ?? company.division,
    FullName: p.name,
    LoginEmployeeName: p.name.split(' ')[0],
    Description: `${p.designation}, ${p.department}`,
    Designation: p.designation,
    Department: p.department,
    HireDate: `${p.hired}T00:00:00`,
    BirthDate: `${p.born}T00:00:00`,
    Gender: p.gender,
    Email: `${p.login}@${company.domain}`,
    Mobile: `98${String(p.id).padStart(8, '0')}`,
    EmpPhoto: p.photo === null ? null : avatarJpeg(p.photo),
    ReportsTo: p.reportsTo ?? null,
    PollVote: p.vote ?? 0,
  };
  // Done after the literal because the key itself must be missing for a null seed; a key set to
  // undefined would still be found by the "in" checks that tell the two cases apart. An omitted
  // admin is undefined, passes this test and ends up as "N".
  if (p.admin !== null) user.IsTeamAdmin = p.admin ?? 'N';
  return user;
}

/**
 * The date is passed separately and not read from the user, so it has to be kept equal to the born
 * value of the seed. The year stays the year of birth: 1994-12-28 becomes 1994-12-28T00:00:00.
 */
function birthday(u: UserRecord, date: string): BirthdayEntry {
  return { FullName: u.FullName, DesignationName: u.Designation, Name: u.Department, BirthDate: `${date}T00:00:00` };
}

/**
 * Builds news and notices alike. The publishing time is the 09:30 default of at(), and an omitted
 * image becomes null, so the field is present either way.
 */
function news(heading: string, date: string, content: string, image: string | null = null): DashboardItem {
  return { mHeading: heading, mPublishedOn: at(date), mImage: image, mContentPlain: content };
}

/**
 * Unlike news(), takes a time of day, because an event starts at a set hour, and stores the result
 * in mEventDate.
 */
function event(heading: string, date: string, time: string, content: string, image: string | null = null): DashboardItem {
  return { mHeading: heading, mEventDate: at(date, time), mImage: image, mContentPlain: content };
}

/**
 * Items that several companies share. They are functions, not ready objects, so each company gets
 * its own copy and a change to one company's item can't show up in another's.
 */
const commonNews = {
  payroll: () =>
    news(
      'December payroll schedule',
      '2026-12-20',
      'Salaries for December will be credited on 31 Dec 2026. Please submit pending reimbursement claims by 26 Dec.',
    ),
  tax: () =>
    news(
      'Investment declarations open',
      '2026-12-15',
      'Declarations for FY 2026-27 are open until 15 Jan 2027. See https://help.example.com/investments for the list of eligible sections.',
    ),
  holidays: () =>
    news(
      'Holiday list 2027 published',
      '2026-12-11',
      'The holiday calendar for 2027 is now available. Regional holidays &amp; optional holidays are marked separately.',
      bannerJpeg('#6aa6d8', '#4f8a3c'),
    ),
  // The non-breaking space entity sits between two words with no ordinary space beside it, so
  // dropping it instead of decoding it would join them as "8and".
  wellness: () =>
    news('Wellness week', '2026-12-05', 'Free health check-ups on 8&nbsp;and 9 January at the main office. Register with the HR desk.'),
  app: () =>
    news(
      'Self-service app update',
      '2026-11-28',
      'The new version adds &quot;Team ADMIN&quot; approvals on the phone. Update from the store.',
      bannerJpeg('#e6e0f5', '#e60050'),
    ),
};

/**
 * Builds the company with the widest spread of content: news, an event, notices, two birthdays and
 * a running poll, served over plain http.
 */
function meridian(): CompanyRecord {
  const c = { code: '229', domain: 'meridianlogistics.example.com', division: '2290', prefix: 'MLP' };
  // Built ahead of the list because the others need her EmployeeId for reportsTo. Her vote of 2
  // means she has already answered the poll, while her team has not.
  const priya = person(c, {
    login: 'priya.nair',
    name: 'Priya Nair',
    id: 22901,
    designation: 'Operations Manager',
    department: 'Operations',
    hired: '2014-06-02',
    born: '1986-03-14',
    gender: 'F',
    photo: '#7d5ba6',
    admin: 'Y',
    vote: 2,
  });
  // The order matters: the birthday list below takes positions 1 and 3, Rahul and Arjun, who share
  // 28 December. Inserting somebody earlier would give those entries the wrong names.
  const users = [
    priya,
    person(c, {
      login: 'rahul.verma',
      name: 'Rahul Verma',
      id: 22914,
      designation: 'Dispatch Executive',
      department: 'Operations',
      hired: '2019-01-07',
      born: '1994-12-28',
      gender: 'M',
      photo: '#2f7d6d',
      reportsTo: priya.EmployeeId,
    }),
    person(c, {
      login: 'sneha.kulkarni',
      name: 'Sneha Kulkarni',
      id: 22917,
      designation: 'Fleet Coordinator',
      department: 'Operations',
      hired: '2020-08-17',
      born: '1996-07-02',
      gender: 'F',
      photo: null,
      reportsTo: priya.EmployeeId,
      password: 'Grüße#1',
    }),
    person(c, {
      login: 'arjun.das',
      name: 'Arjun Das',
      id: 22921,
      designation: 'Warehouse Supervisor',
      department: 'Warehousing',
      hired: '2017-11-20',
      born: '1990-12-28',
      gender: 'M',
      photo: '#a65b3a',
      reportsTo: priya.EmployeeId,
    }),
  ];
  // The second notice packs an encoded ampersand inside a link, a line break and a mail address
  // into one text, which exercises decoding and link detection together: the link is right only
  // once &amp; has become &.
  return {
    code: c.code,
    name: 'Meridian Logistics Pvt Ltd',
    application: 1,
    ssl: 0,
    logo: logoJpeg('#1f4e79', '#f2a900'),
    mDisplayNewsUpto: 3,
    News: [commonNews.payroll(), commonNews.tax(), commonNews.holidays(), commonNews.wellness(), commonNews.app()],
    Events: [
      event(
        'Annual day 2026',
        '2027-01-09',
        '18:00:00',
        'Join us at the Pune convention hall. Dinner and awards night.',
        bannerJpeg('#d87a6a', '#6a3c8a'),
      ),
    ],
    Notices: [
      news('Office closed on 1 January', '2026-12-22', 'All offices remain closed on 1 Jan 2027. Dispatch runs on the weekend roster.'),
      news(
        'Canteen and transport',
        '2026-12-14',
        'Canteen &amp; shuttle timings for the holidays are at https://intranet.example.com/canteen?site=pune&amp;week=52\nQuestions: facilities@meridianlogistics.example.com',
      ),
    ],
    Birthdays: [birthday(users[1], '1994-12-28'), birthday(users[3], '1990-12-28')],
    poll: {
      mPollId: 2291,
      mDescription: 'Which day suits you best for the team outing?',
      mFirstLabel: 'Friday',
      mSecondLabel: 'Saturday',
      mThirdLabel: 'Sunday',
      baseVotes: [12, 7, 4],
    },
    users,
  };
}

/**
 * A company without a poll, given as a real null. Compare sahyadriSpinning(), where the same fact
 * arrives as text.
 */
function sahyadriTextiles(): CompanyRecord {
  const c = { code: '289', domain: 'sahyadritextiles.example.com', division: '2891', prefix: 'STL' };
  const meera = person(c, {
    login: 'meera.joshi',
    name: 'Meera Joshi',
    id: 28902,
    designation: 'Production Head',
    department: 'Weaving',
    hired: '2011-04-01',
    born: '1981-09-23',
    gender: 'F',
    photo: '#b5476b',
    admin: 'Y',
  });
  // Position 2, Kavita, is used for the birthday entry below.
  const users = [
    meera,
    person(c, {
      login: 'vikram.patil',
      name: 'Vikram Patil',
      id: 28911,
      designation: 'Loom Technician',
      department: 'Weaving',
      hired: '2018-02-12',
      born: '1992-05-30',
      gender: 'M',
      photo: '#3c6e91',
      reportsTo: meera.EmployeeId,
    }),
    person(c, {
      login: 'kavita.shinde',
      name: 'Kavita Shinde',
      id: 28915,
      designation: 'Quality Inspector',
      department: 'Quality',
      hired: '2021-07-05',
      born: '1997-12-28',
      gender: 'F',
      photo: null,
      reportsTo: meera.EmployeeId,
    }),
  ];
  // Here mDisplayNewsUpto equals the number of news items, 5, so the limit cuts nothing off.
  return {
    code: c.code,
    name: 'Sahyadri Textiles Ltd',
    application: 1,
    ssl: 0,
    logo: logoJpeg('#8a1c2b', '#e0c36a'),
    mDisplayNewsUpto: 5,
    News: [commonNews.payroll(), commonNews.tax(), commonNews.holidays(), commonNews.wellness(), commonNews.app()],
    Events: [event('Safety drill', '2027-01-05', '11:00:00', 'Fire safety drill for all shifts at the Ichalkaranji plant.')],
    Notices: [news('Shift timings from January', '2026-12-18', 'The second shift starts at 14:30 from 4 Jan 2027.')],
    Birthdays: [birthday(users[2], '1997-12-28')],
    poll: null,
    users,
  };
}

/**
 * Covers the company with no events, no birthdays and a poll sent as the text "null". It is served
 * over https, with ssl as a number.
 */
function sahyadriSpinning(): CompanyRecord {
  const c = { code: '290', domain: 'sahyadrispinning.example.com', division: '2901', prefix: 'SSM' };
  const sunita = person(c, {
    login: 'sunita.deshmukh',
    name: 'Sunita Deshmukh',
    id: 29003,
    designation: 'HR Manager',
    department: 'Human Resources',
    hired: '2012-09-10',
    born: '1983-02-11',
    gender: 'F',
    photo: '#5a7d2f',
    admin: 'Y',
  });
  const users = [
    sunita,
    person(c, {
      login: 'anil.pawar',
      name: 'Anil Pawar',
      id: 29012,
      designation: 'Spinning Operator',
      department: 'Spinning',
      hired: '2016-03-21',
      born: '1989-10-08',
      gender: 'M',
      photo: '#8c6d2a',
      reportsTo: sunita.EmployeeId,
    }),
    person(c, {
      login: 'rohit.gaikwad',
      name: 'Rohit Gaikwad',
      id: 29018,
      designation: 'Maintenance Engineer',
      department: 'Maintenance',
      hired: '2019-06-03',
      born: '1993-04-19',
      gender: 'M',
      photo: '#2a5d8c',
      reportsTo: sunita.EmployeeId,
    }),
    person(c, {
      login: 'pooja.more',
      name: 'Pooja More',
      id: 29024,
      designation: 'HR Executive',
      department: 'Human Resources',
      hired: '2022-01-10',
      born: '1998-08-27',
      gender: 'F',
      photo: '#a63a6e',
      reportsTo: sunita.EmployeeId,
    }),
  ];
  // The text 'null' is truthy, so a plain check such as "if (poll)" would take it for a poll. Code
  // that reads the field has to test for both forms.
  return {
    code: c.code,
    name: 'Sahyadri Spinning Mills',
    application: 1,
    ssl: 1,
    logo: logoJpeg('#8a1c2b', '#7fb3d5'),
    mDisplayNewsUpto: 5,
    News: [commonNews.payroll(), commonNews.holidays()],
    Events: [],
    Notices: [news('Canteen menu', '2026-12-21', 'The new canteen menu is on the notice board near gate 2.')],
    Birthdays: [],
    poll: 'null',
    users,
  };
}

/**
 * Has a poll in which the approver has not voted but an employee has, the reverse of Meridian.
 */
function konkanAgro(): CompanyRecord {
  const c = { code: '301', domain: 'konkanagro.example.com', division: '3010', prefix: 'KAF' };
  const lakshmi = person(c, {
    login: 'lakshmi.iyer',
    name: 'Lakshmi Iyer',
    id: 30104,
    designation: 'Finance Controller',
    department: 'Finance',
    hired: '2010-01-18',
    born: '1979-06-06',
    gender: 'F',
    photo: '#46637a',
    admin: 'Y',
  });
  // Deepa's password contains the euro sign, U+20AC, which doesn't fit in one byte. Sneha's at
  // Meridian stays within U+00FF. Together they cover both kinds of non-ASCII sign-in, and a test
  // insists on having each.
  const users = [
    lakshmi,
    person(c, {
      login: 'farhan.shaikh',
      name: 'Farhan Shaikh',
      id: 30113,
      designation: 'Accounts Executive',
      department: 'Finance',
      hired: '2018-10-01',
      born: '1991-12-28',
      gender: 'M',
      photo: '#7a4646',
      reportsTo: lakshmi.EmployeeId,
      vote: 1,
    }),
    person(c, {
      login: 'deepa.rao',
      name: 'Deepa Rao',
      id: 30119,
      designation: 'Payroll Analyst',
      department: 'Finance',
      hired: '2021-03-15',
      born: '1995-11-03',
      gender: 'F',
      photo: '#4f7a46',
      reportsTo: lakshmi.EmployeeId,
      password: 'pässwörd€',
    }),
  ];
  // Two events, one with a banner and one with null for its image, so a list has to cope with both
  // side by side.
  return {
    code: c.code,
    name: 'Konkan Agro Foods Ltd',
    application: 1,
    ssl: 0,
    logo: logoJpeg('#2e7d32', '#ff8f00'),
    mDisplayNewsUpto: 3,
    News: [commonNews.payroll(), commonNews.tax(), commonNews.holidays(), commonNews.wellness(), commonNews.app()],
    Events: [
      event(
        'Mango harvest visit',
        '2027-01-16',
        '08:00:00',
        'A day at the Ratnagiri orchards. Buses leave from the head office.',
        bannerJpeg('#f2b84b', '#3e7d32'),
      ),
      event(
        'Quarterly town hall',
        '2027-01-22',
        '16:00:00',
        'Results of Q3 and plans for Q4. Join online at https://meet.example.com/konkan-townhall',
      ),
    ],
    Notices: [
      news('Salary advance policy', '2026-12-19', 'Advances up to one month of net pay can now be requested from the app.'),
      news('New ID cards', '2026-12-09', 'Collect your new ID card from the admin desk before 31 Dec.'),
    ],
    Birthdays: [birthday(users[1], '1991-12-28')],
    poll: {
      mPollId: 3011,
      mDescription: 'How do you usually commute to work?',
      mFirstLabel: 'Company bus',
      mSecondLabel: 'Own vehicle',
      mThirdLabel: 'Public transport',
      baseVotes: [18, 25, 9],
    },
    users,
  };
}

/**
 * The second company on https, but with the flag sent as text rather than as a number.
 */
function konkanColdChain(): CompanyRecord {
  const c = { code: '302', domain: 'konkancoldchain.example.com', division: '3020', prefix: 'KCC' };
  const ananya = person(c, {
    login: 'ananya.bhat',
    name: 'Ananya Bhat',
    id: 30205,
    designation: 'Plant Manager',
    department: 'Cold Storage',
    hired: '2013-05-06',
    born: '1984-01-29',
    gender: 'F',
    photo: '#6d4a8c',
    admin: 'Y',
  });
  // Both employees report to Ananya, which gives her the smallest team the tests accept, two.
  // Removing one would break that check.
  const users = [
    ananya,
    person(c, {
      login: 'nikhil.sawant',
      name: 'Nikhil Sawant',
      id: 30212,
      designation: 'Refrigeration Technician',
      department: 'Maintenance',
      hired: '2017-08-14',
      born: '1990-03-03',
      gender: 'M',
      photo: '#2f5f7d',
      reportsTo: ananya.EmployeeId,
    }),
    person(c, {
      login: 'omkar.naik',
      name: 'Omkar Naik',
      id: 30217,
      designation: 'Logistics Coordinator',
      department: 'Logistics',
      hired: '2020-11-02',
      born: '1996-09-15',
      gender: 'M',
      photo: null,
      reportsTo: ananya.EmployeeId,
    }),
  ];
  // With ssl as '1', a strict comparison with the number 1 fails; demoLogins() compares
  // String(c.ssl) with '1' for this reason. The news limit of 2 is below the three items listed.
  return {
    code: c.code,
    name: 'Konkan Cold Chain Pvt Ltd',
    application: 1,
    ssl: '1',
    logo: logoJpeg('#005b96', '#b3cde0'),
    mDisplayNewsUpto: 2,
    News: [commonNews.payroll(), commonNews.tax(), commonNews.app()],
    Events: [event('Blood donation camp', '2027-01-12', '10:00:00', 'In association with the district hospital. Refreshments provided.')],
    Notices: [news('Cold room access', '2026-12-17', 'Access to cold rooms 3 and 4 needs the new badge from 1 Jan.')],
    Birthdays: [],
    poll: {
      mPollId: 3021,
      mDescription: 'Should the plant canteen stay open on Sundays?',
      mFirstLabel: 'Yes',
      mSecondLabel: 'No',
      mThirdLabel: "Don't mind",
      baseVotes: [5, 2, 3],
    },
    users,
  };
}

/**
 * The company with application number 0. Code and division differ visibly here, 415 against 5012,
 * so mixing them up in a request shows at once.
 */
function vistaraRetail(): CompanyRecord {
  // This back end serves several divisions; its requests name the division, not the company.
  const c = { code: '415', domain: 'vistararetail.example.com', division: '5012', prefix: 'VRL' };
  const ritu = person(c, {
    login: 'ritu.malhotra',
    name: 'Ritu Malhotra',
    id: 41506,
    designation: 'Store Manager',
    department: 'Retail Operations',
    hired: '2015-02-09',
    born: '1985-12-28',
    gender: 'F',
    photo: '#8c2f4f',
    admin: 'Y',
  });
  // Aman has no reportsTo and sits in division 5013, so he is in no team and Ritu's team stays at
  // two. Code that assumes one division per company gives the wrong id for him.
  const users = [
    ritu,
    person(c, {
      login: 'karan.mehta',
      name: 'Karan Mehta',
      id: 41511,
      designation: 'Sales Associate',
      department: 'Retail Operations',
      hired: '2021-09-13',
      born: '1998-02-14',
      gender: 'M',
      photo: '#3a7a8c',
      reportsTo: ritu.EmployeeId,
    }),
    person(c, {
      login: 'simran.kaur',
      name: 'Simran Kaur',
      id: 41514,
      designation: 'Cashier',
      department: 'Retail Operations',
      hired: '2022-04-18',
      born: '1999-06-21',
      gender: 'F',
      photo: '#8c7a3a',
      reportsTo: ritu.EmployeeId,
    }),
    person(c, {
      login: 'aman.gupta',
      name: 'Aman Gupta',
      id: 41520,
      designation: 'Inventory Analyst',
      department: 'Supply Chain',
      hired: '2019-12-02',
      born: '1993-10-30',
      gender: 'M',
      photo: null,
      division: '5013',
    }),
  ];
  // Holds several lower limits: a news limit of 0, no notices, and a poll whose votes add up to 0
  // until somebody takes part, so a share of the total needs a guard against dividing by zero.
  return {
    code: c.code,
    name: 'Vistara Retail Ltd',
    application: 0,
    ssl: 0,
    logo: logoJpeg('#c2185b', '#ffd54f'),
    mDisplayNewsUpto: 0,
    News: [commonNews.payroll(), commonNews.holidays()],
    Events: [event('Year-end sale briefing', '2026-12-30', '08:30:00', 'All store staff: briefing before opening hours.')],
    Notices: [],
    Birthdays: [birthday(ritu, '1985-12-28')],
    poll: {
      mPollId: 4151,
      mDescription: 'Preferred training slot in January?',
      mFirstLabel: 'Morning',
      mSecondLabel: 'Afternoon',
      mThirdLabel: 'Evening',
      baseVotes: [0, 0, 0],
    },
    users,
  };
}

/**
 * The sparse company: no logo, one news item without a picture, no events, no birthdays and no
 * poll.
 */
function nilgiriHospitality(): CompanyRecord {
  const c = { code: '520', domain: 'nilgirihospitality.example.com', division: '5200', prefix: 'NHS' };
  const maria = person(c, {
    login: 'maria.fernandes',
    name: 'Maria Fernandes',
    id: 52007,
    designation: 'Front Office Manager',
    department: 'Front Office',
    hired: '2012-12-03',
    born: '1982-04-04',
    gender: 'F',
    photo: '#2f8c6d',
    admin: 'Y',
  });
  // Joseph's null admin makes him the one user whose record lacks IsTeamAdmin. Suresh keeps the
  // default "N", which the tests also require of at least one user in each company.
  const users = [
    maria,
    person(c, {
      login: 'joseph.thomas',
      name: 'Joseph Thomas',
      id: 52013,
      designation: 'Guest Relations Executive',
      department: 'Front Office',
      hired: '2019-05-20',
      born: '1994-01-17',
      gender: 'M',
      photo: '#7d6d2f',
      reportsTo: maria.EmployeeId,
      admin: null,
    }),
    person(c, {
      login: 'suresh.pillai',
      name: 'Suresh Pillai',
      id: 52016,
      designation: 'Night Auditor',
      department: 'Accounts',
      hired: '2020-10-12',
      born: '1991-08-09',
      gender: 'M',
      photo: null,
      reportsTo: maria.EmployeeId,
    }),
  ];
  // The empty logo goes out through the directory as an empty text, not as null or a missing
  // field.
  return {
    code: c.code,
    name: 'Nilgiri Hospitality Services',
    application: 1,
    ssl: 0,
    logo: '',
    mDisplayNewsUpto: 3,
    News: [commonNews.payroll()],
    Events: [],
    Notices: [news('Uniform collection', '2026-12-23', 'Winter uniforms can be collected from housekeeping.')],
    Birthdays: [],
    poll: null,
    users,
  };
}

/**
 * Companies come in ascending order of code, 229 to 520, and demoLogins() lists the sign-ins in
 * that order. Two calls give equal but separate objects, and each call draws the pictures again,
 * so keep one result when identity or speed matters.
 */
export function demoCompanies(): CompanyRecord[] {
  return [meridian(), sahyadriTextiles(), sahyadriSpinning(), konkanAgro(), konkanColdChain(), vistaraRetail(), nilgiriHospitality()];
}
