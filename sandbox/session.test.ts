/*
 * Starts a sandbox and checks over HTTP what its company back ends answer to sign-in and
 * version-check requests. Most sign-ins go through one helper that insists on status 200 and JSON,
 * so a refusal shows up as an empty UserId and not as an HTTP error. Companies reached over https
 * use httpsGet and parse the body themselves. The sandbox is read through a function call inside
 * the tests. The minimum version lives in the sandbox's state, so the test that sets it also sets
 * it back to null.
 */
import { describe, expect, it } from 'vitest';
import { encodePassword } from './password';
import { control, httpsGet, loginQuery, query, useSandbox } from './test-support';

const sandbox = useSandbox();

async function login(code: string, q: string, prefix = '/webAPI/api/') {
  const res = await fetch(`${sandbox().companies[code]}${prefix}Login?${q}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return res.json();
}

/**
 * Compared with Object.keys through toEqual, so the order counts as well as the names: moving a
 * field in the answer fails the tests for good and bad credentials alike.
 */
const LOGIN_FIELDS = [
  'UserId',
  'DivisionId',
  'UserLogin',
  'ZelKoraEmployeeId',
  'LoginEmployeeName',
  'EmployeeInfo',
  'CompanyLogoWeb',
  'IsTeamAdmin',
  'mDisplayNewsUpto',
  'News',
  'Events',
  'Notices',
  'Birthdays',
  'mCMSTodayPollItem',
  'mCMSTodayPollRating',
  'mVotesInformation',
];
/**
 * Whole seconds without a zone: 2014-06-02T00:00:00 matches, while a trailing Z or milliseconds,
 * as toISOString writes them, would not.
 */
const DATE_VALUE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

describe('Login', () => {
  it('answers the whole login record for good credentials', async () => {
    const a = await login('229', loginQuery('priya.nair', 'demo123', '229'));
    expect(Object.keys(a)).toEqual(LOGIN_FIELDS);
    expect(a.UserId).not.toBe('');
    expect(a.IsTeamAdmin).toBe('Y');
    expect(typeof a.UserLogin.Table[0].EmployeeId).toBe('number');
    expect(a.UserLogin.Description).toBe('Operations Manager, Operations');
    expect(a.LoginEmployeeName).toBe('Priya');
    expect(a.EmployeeInfo.Table[0]).toMatchObject({
      FullName: 'Priya Nair',
      Designation: 'Operations Manager',
      HireDate: '2014-06-02T00:00:00',
    });
    expect(a.EmployeeInfo.Table[0].EmpPhoto).toMatch(/^\/9j\//);
    expect(a.CompanyLogoWeb).toMatch(/^\/9j\//);
    // The list has to be longer than mDisplayNewsUpto; trimming the demo news down to that number
    // breaks this line.
    expect(a.News.length).toBeGreaterThan(a.mDisplayNewsUpto);
    for (const item of [...a.News, ...a.Notices]) expect(item.mPublishedOn.mDate).toMatch(DATE_VALUE);
    for (const item of a.Events) expect(item.mEventDate.mDate).toMatch(DATE_VALUE);
    expect(a.Birthdays.Table[0]).toEqual(
      expect.objectContaining({ FullName: expect.any(String), DesignationName: expect.any(String), Name: expect.any(String) }),
    );
    expect(a.mCMSTodayPollItem).toEqual(expect.objectContaining({ mDescription: expect.any(String), mFirstLabel: 'Friday' }));
    expect(a.mCMSTodayPollRating.mUserSelectedLabel).toBe(2);
    const t = a.mVotesInformation.Table[0];
    expect(t.Total_Votes).toBe(t.LabelA_Votes + t.LabelB_Votes + t.LabelC_Votes);
  });

  it('gives employees "N", leaves the field out for one user, and passes both ids on', async () => {
    const rahul = await login('229', loginQuery('rahul.verma', 'demo123', '229'));
    expect(rahul.IsTeamAdmin).toBe('N');
    expect(rahul.mCMSTodayPollRating.mUserSelectedLabel).toBe(0);
    const joseph = await login('520', loginQuery('joseph.thomas', 'demo123', '520'));
    expect(joseph.UserId).not.toBe('');
    // The key itself must be missing. A null value would still satisfy "in" and fail here.
    expect('IsTeamAdmin' in joseph).toBe(false);
    expect(joseph.CompanyLogoWeb).toBe('');
    expect(joseph.mCMSTodayPollItem).toBeNull();
    const suresh = await login('520', loginQuery('suresh.pillai', 'demo123', '520'));
    expect(suresh.EmployeeInfo.Table[0].EmpPhoto).toBeNull();
    const anil = await httpsGet(`${sandbox().companies['290']}/webAPI/api/Login?${loginQuery('anil.pawar', 'demo123', '290')}`);
    // This company sends the four-letter string "null", where company 520 above sends a real JSON
    // null. A client has to cope with both.
    expect(JSON.parse(anil.body).mCMSTodayPollItem).toBe('null');
  });

  it('refuses bad credentials with the same shape and an empty UserId', async () => {
    // In turn: a wrong password, an unknown login, another company's code sent to 229, the
    // password as plain text instead of encoded, and no password at all.
    for (const q of [
      loginQuery('priya.nair', 'wrong', '229'),
      loginQuery('nobody', 'demo123', '229'),
      loginQuery('priya.nair', 'demo123', '289'),
      query([
        ['Login', 'priya.nair'],
        ['Password', 'demo123'],
        ['Clientcode', '229'],
        ['Application', '1'],
      ]),
      query([
        ['Login', 'priya.nair'],
        ['Clientcode', '229'],
        ['Application', '1'],
      ]),
    ]) {
      const a = await login('229', q);
      expect(a.UserId).toBe('');
      expect(Object.keys(a)).toEqual(LOGIN_FIELDS);
      expect(a.News).toEqual([]);
    }
  });

  it('signs in with the company code, never the division id, when requests carry the division', async () => {
    const good = await login('415', loginQuery('karan.mehta', 'demo123', '415', '0'));
    // The answer carries 5012 as the division, yet sending 5012 as the company code is refused
    // below. The last call changes only the fourth argument of loginQuery from 0 to 1, and that
    // alone is enough for a refusal.
    expect(good.DivisionId).toBe('5012');
    expect(good.UserId).not.toBe('');
    expect((await login('415', loginQuery('karan.mehta', 'demo123', '5012', '0'))).UserId).toBe('');
    expect((await login('415', loginQuery('karan.mehta', 'demo123', '415', '1'))).UserId).toBe('');
  });

  it('takes a Latin-1 password as one byte per character', async () => {
    // Seven characters become seven bytes here. As UTF-8 the ü and the ß take two bytes each,
    // giving nine, and that form must be refused below.
    const latin1 = Buffer.from('Grüße#1', 'latin1').toString('base64');
    expect(
      (
        await login(
          '229',
          query([
            ['Login', 'sneha.kulkarni'],
            ['Password', latin1],
            ['Clientcode', '229'],
            ['Application', '1'],
          ]),
        )
      ).UserId,
    ).not.toBe('');
    const utf8 = Buffer.from('Grüße#1', 'utf8').toString('base64');
    expect(
      (
        await login(
          '229',
          query([
            ['Login', 'sneha.kulkarni'],
            ['Password', utf8],
            ['Clientcode', '229'],
            ['Application', '1'],
          ]),
        )
      ).UserId,
    ).toBe('');
  });

  it('takes a password with characters above U+00FF as UTF-8 bytes', async () => {
    // The euro sign is U+20AC and has no Latin-1 byte, so the whole password goes as UTF-8: nine
    // characters become thirteen bytes, and ä and ö take two bytes each as well.
    const utf8 = Buffer.from('pässwörd€', 'utf8').toString('base64');
    expect(encodePassword('pässwörd€')).toBe(utf8);
    expect(
      (
        await login(
          '301',
          query([
            ['Login', 'deepa.rao'],
            ['Password', utf8],
            ['Clientcode', '301'],
            ['Application', '1'],
          ]),
        )
      ).UserId,
    ).not.toBe('');
    // Without the euro sign it is a different password, so a character that Latin-1 lacks must not
    // be dropped silently.
    expect((await login('301', loginQuery('deepa.rao', 'pässwörd', '301'))).UserId).toBe('');
  });

  it('signs in over https for the companies served with a certificate', async () => {
    const res = await httpsGet(`${sandbox().companies['302']}/webAPI/api/Login?${loginQuery('ananya.bhat', 'demo123', '302')}`);
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body).IsTeamAdmin).toBe('Y');
  });
});

describe('Application/UpdateCheck', () => {
  const check = async (version: string) =>
    (await fetch(`${sandbox().companies['229']}/webAPI/api/Application/UpdateCheck?clientversionstring=${version}`)).json();

  it('answers 0 while no minimum version is set', async () => {
    expect(await check('0.0.1')).toBe(0);
  });

  it('answers 1 only for versions below the minimum, comparing numbers part by part', async () => {
    // Compared as text, 1.9.9 would sort after 1.10.0; compared as numbers, 9 is below 10 in the
    // second part, so the answer is 1. A missing part counts as zero, which makes 1.10 equal to
    // 1.10.0.
    await control(sandbox(), 'POST', '/min-version', { version: '1.10.0' });
    expect(await check('1.9.9')).toBe(1);
    expect(await check('1.10')).toBe(0);
    expect(await check('1.10.0')).toBe(0);
    expect(await check('2.0.0')).toBe(0);
    // With null the check is off again, so the same 1.9.9 that got 1 now gets 0.
    await control(sandbox(), 'POST', '/min-version', { version: null });
    expect(await check('1.9.9')).toBe(0);
  });
});
