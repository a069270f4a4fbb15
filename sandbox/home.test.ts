/*
 * Runs requests against a live sandbox and checks the dashboard content of the login answer, the
 * poll, the photo upload and the forgotten-password answers. The poll and photo tests sign in
 * first, because the login answer supplies the ids that their requests must carry. Those that
 * change something sign in again afterwards, which shows that the change was stored and not merely
 * echoed. The refusal cases mostly start from a valid request and alter one value, so the status
 * or text can be put down to that value.
 */
import { describe, expect, it } from 'vitest';
import { isJpegBase64 } from './features/home';
import { avatarJpeg } from './images';
import { control, httpsGet, loginQuery, query, useSandbox } from './test-support';

const sandbox = useSandbox();

/**
 * The prefix can be replaced because the routes are called with different letter case; the poll
 * uses '/WebAPI/api/'.
 */
const api = (code: string, path: string, prefix = '/webAPI/api/') => `${sandbox().companies[code]}${prefix}${path}`;

/**
 * Returns the body without looking at the status. Refused credentials also answer 200, so a failed
 * sign-in shows up only later, when a test reads a field that is not there.
 */
async function signIn(code: string, user: string, application = '1') {
  const res = await fetch(api(code, `Login?${loginQuery(user, 'demo123', code, application)}`));
  return res.json();
}

/** The parts of a login answer that name the user in later requests. */
type SignedIn = { UserLogin: { Table: { EmployeeId: number | string }[] }; ZelKoraEmployeeId: number | string };

/**
 * The key spellings, such as `tovrinEmployeeId` and `ZelkoraEmployeeid`, differ from those of the
 * photo request and are sent exactly so.
 */
function pollQuery(a: SignedIn, login: string, input: string, clientCode: string, application = '1') {
  return query([
    ['tovrinEmployeeId', String(a.UserLogin.Table[0].EmployeeId)],
    ['ZelkoraEmployeeid', String(a.ZelKoraEmployeeId)],
    ['Login', login],
    ['input', input],
    ['Clientcode', clientCode],
    ['Application', application],
  ]);
}

/**
 * `code` picks the company whose address is called, while `clientCode` is the value sent. They are
 * separate so that a test can send a division id or a wrong code to the same company.
 */
async function poll(code: string, a: SignedIn, login: string, input: string, clientCode = code, application = '1') {
  const res = await fetch(api(code, `TodaysPoll?${pollQuery(a, login, input, clientCode, application)}`, '/WebAPI/api/'));
  return { status: res.status, body: await res.json() };
}

describe('dashboard content in the login answer', () => {
  it('carries news with and without pictures beyond the limit, an event, a notice with an address and "&amp;", and birthdays', async () => {
    const a = await signIn('229', 'rahul.verma');
    // There must be more news than the display limit, or the limit would have nothing to cut off.
    expect(a.News.length).toBeGreaterThan(a.mDisplayNewsUpto);
    expect(a.News.filter((n: { mImage: unknown }) => n.mImage !== null).length).toBeGreaterThanOrEqual(2);
    expect(a.News.filter((n: { mImage: unknown }) => n.mImage === null).length).toBeGreaterThanOrEqual(2);
    expect(a.Events.length).toBeGreaterThanOrEqual(1);
    // One and the same notice must hold both the address and the still escaped "&amp;".
    expect(a.Notices.some((n: { mContentPlain: string }) => /https:\/\//.test(n.mContentPlain) && n.mContentPlain.includes('&amp;'))).toBe(
      true,
    );
    expect(a.Birthdays.Table.length).toBeGreaterThan(0);
  });

  it('has a poll for some companies and none for others', async () => {
    expect((await signIn('229', 'rahul.verma')).mCMSTodayPollItem).toMatchObject({ mFirstLabel: 'Friday' });
    expect((await signIn('289', 'vikram.patil')).mCMSTodayPollItem).toBeNull();
  });
});

describe('TodaysPoll', () => {
  it('answers the tally for input 0 without counting a vote', async () => {
    const a = await signIn('229', 'rahul.verma');
    const { status, body } = await poll('229', a, 'rahul.verma', '0');
    expect(status).toBe(200);
    expect(body.mVotesInformation.Table[0]).toEqual(a.mVotesInformation.Table[0]);
    // 0 stands for no choice, so this holds only while the user has not voted yet.
    expect(body.mCMSTodayPollRating.mUserSelectedLabel).toBe(0);
  });

  it('counts a vote once, with consistent totals, and the next login answer records it', async () => {
    const a = await signIn('229', 'rahul.verma');
    const before = a.mVotesInformation.Table[0];
    const { body } = await poll('229', a, 'rahul.verma', '3');
    const t = body.mVotesInformation.Table[0];
    // Input 3 is the third label, so LabelC and the total must each rise by exactly one. Comparing
    // with the tally read beforehand keeps the test free of fixed vote counts.
    expect(t.LabelC_Votes).toBe(before.LabelC_Votes + 1);
    expect(t.Total_Votes).toBe(before.Total_Votes + 1);
    expect(t.Total_Votes).toBe(t.LabelA_Votes + t.LabelB_Votes + t.LabelC_Votes);
    // Whole percents need not add up to 100: three equal shares give 33 + 33 + 33 = 99.
    expect(t.LabelA_Percent + t.LabelB_Percent + t.LabelC_Percent).toBeGreaterThanOrEqual(99);
    // A second vote for another label must change nothing, neither the tally here nor the recorded
    // choice of 3 in the next login answer.
    const again = await poll('229', a, 'rahul.verma', '1');
    expect(again.body.mVotesInformation.Table[0]).toEqual(t);
    const next = await signIn('229', 'rahul.verma');
    expect(next.mCMSTodayPollRating.mUserSelectedLabel).toBe(3);
    expect(next.mVotesInformation.Table[0]).toEqual(t);
    // Another user sees the same tally.
    const priya = await signIn('229', 'priya.nair');
    expect(priya.mVotesInformation.Table[0]).toEqual(t);
  });

  it('takes the division id as client code where the application number is 0', async () => {
    const a = await signIn('415', 'karan.mehta', '0');
    // With application number 0 the poll accepts the division id 5012 and refuses the company code
    // 415, although both go to the same company's address.
    expect((await poll('415', a, 'karan.mehta', '0', '5012', '0')).status).toBe(200);
    expect((await poll('415', a, 'karan.mehta', '0', '415', '0')).status).toBe(401);
  });

  it.each([
    ["another user's login", (a: SignedIn) => ({ login: 'arjun.das', input: '1', a })],
    [
      'a wrong employee id',
      (a: SignedIn) => ({ login: 'rahul.verma', input: '1', a: { ...a, UserLogin: { Table: [{ EmployeeId: 1 }] } } }),
    ],
  ])('refuses %s', async (_name, make) => {
    // Each case rebuilds the request from a valid sign-in: one swaps the login and keeps the ids,
    // the other keeps the login and swaps the employee id.
    const { login, input, a } = make(await signIn('229', 'rahul.verma'));
    expect((await poll('229', a, login, input)).status).toBe(401);
  });

  // Covers the values just outside 0 to 3, plain text and the empty string. The last needs its own
  // case because `Number('')` is 0, which would otherwise pass as a request for the tally.
  it.each([['4'], ['-1'], ['x'], ['']])('refuses the input %j', async (input) => {
    const a = await signIn('229', 'rahul.verma');
    expect((await poll('229', a, 'rahul.verma', input)).status).toBe(400);
  });

  it('refuses a poll request where there is no poll', async () => {
    const a = await signIn('289', 'vikram.patil');
    // Even input 0, which merely reads the tally, is refused when the company has no poll.
    expect((await poll('289', a, 'vikram.patil', '0')).status).toBe(400);
  });
});

describe('tovrinemployee/SavePhoto', () => {
  const photo = avatarJpeg('#123456');

  // Returns the query string alone; `save` adds the path.
  function saveUrl(a: SignedIn, login: string, clientCode: string, application = '1') {
    return query([
      ['TovrinEmployeeId', String(a.UserLogin.Table[0].EmployeeId)],
      ['ZelkoraEmployeeId', String(a.ZelKoraEmployeeId)],
      ['Login', login],
      ['Clientcode', clientCode],
      ['Application', application],
    ]);
  }

  async function save(code: string, q: string, body: unknown) {
    const res = await fetch(api(code, `tovrinemployee/SavePhoto?${q}`), {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  }

  it('stores the photo, answers a text, and the next login answer carries it', async () => {
    const a = await signIn('229', 'rahul.verma');
    const { status, body } = await save('229', saveUrl(a, 'rahul.verma', '229'), { PhotoData: photo });
    expect(status).toBe(200);
    expect(body).toBe('Photo Updated Successfully');
    expect((await signIn('229', 'rahul.verma')).EmployeeInfo.Table[0].EmpPhoto).toBe(photo);
  });

  it('takes the company code, never the division id, where the application number is 0', async () => {
    const a = await signIn('415', 'karan.mehta', '0');
    expect((await save('415', saveUrl(a, 'karan.mehta', '415', '0'), { PhotoData: photo })).status).toBe(200);
    // The reverse of the poll: here 415 is accepted and the division id 5012 is refused, for the
    // same user and application number.
    expect((await save('415', saveUrl(a, 'karan.mehta', '5012', '0'), { PhotoData: photo })).status).toBe(401);
  });

  // The PNG case is valid base64 whose first bytes are not those of a JPEG, so it tests the
  // content check apart from the encoding check.
  it.each([
    ['no body', null],
    ['no photo', {}],
    ['a PNG', { PhotoData: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0]).toString('base64') }],
    ['text that is not base64', { PhotoData: 'not a photo!' }],
  ])('refuses %s and keeps the old photo', async (_name, body) => {
    const a = await signIn('229', 'rahul.verma');
    // Read from a fresh login answer because an earlier test may already have replaced the photo.
    const old = a.EmployeeInfo.Table[0].EmpPhoto;
    expect((await save('229', saveUrl(a, 'rahul.verma', '229'), body)).status).toBe(400);
    expect((await signIn('229', 'rahul.verma')).EmployeeInfo.Table[0].EmpPhoto).toBe(old);
  });

  it('takes a photo of several megabytes', async () => {
    const a = await signIn('229', 'rahul.verma');
    // Only the first four bytes look like a JPEG and the rest is filler. The 4,194,308 bytes
    // become 5,592,412 characters of base64, well over Fastify's default body limit of 1 MiB, so
    // the route needs a higher limit of its own.
    const big = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4 * 1024 * 1024, 7)]).toString('base64');
    expect((await save('229', saveUrl(a, 'rahul.verma', '229'), { PhotoData: big })).status).toBe(200);
  });

  it('recognises JPEG base64', () => {
    expect(isJpegBase64(photo)).toBe(true);
    expect(isJpegBase64('')).toBe(false);
  });
});

describe('ForgotPassword', () => {
  async function forgot(code: string, pairs: [string, string][]) {
    const url = api(code, `ForgotPassword?${query(pairs)}`);
    // Some companies are served over https, and `httpsGet` hands the body back as text, so it is
    // parsed here.
    if (url.startsWith('https')) {
      const res = await httpsGet(url);
      return { status: res.status, body: JSON.parse(res.body) };
    }
    const res = await fetch(url);
    return { status: res.status, body: await res.json() };
  }
  // The order matters to the tests below, which cut this list and the logged query by position.
  const pairs = (code: string, login: string, email: string, application = '1'): [string, string][] => [
    ['Clientcode', code],
    ['Login', login],
    ['Email', email],
    ['DomainName', 'meridianlogistics.example.com'],
    ['Application', application],
  ];

  it('sends the link for a matching user name and e-mail address', async () => {
    // The capitals in the user name are deliberate: it must match whatever its letter case.
    const { status, body } = await forgot('229', pairs('229', 'Rahul.Verma', 'rahul.verma@meridianlogistics.example.com'));
    expect(status).toBe(200);
    expect(body).toBe('A link to change your password has been sent to rahul.verma@meridianlogistics.example.com');
  });

  it.each([
    ['an unknown user', pairs('229', 'rahul & co', 'rahul.verma@meridianlogistics.example.com'), 'Username and Email Address do not match'],
    [
      "another user's address",
      pairs('229', 'rahul.verma', 'arjun.das@meridianlogistics.example.com'),
      'Username and Email Address do not match',
    ],
    ['a code of another company', pairs('301', 'rahul.verma', 'rahul.verma@meridianlogistics.example.com'), 'Invalid Company Code'],
    ['a wrong application number', pairs('229', 'rahul.verma', 'rahul.verma@meridianlogistics.example.com', '0'), 'Invalid Company Code'],
  ])('answers a text for %s', async (_name, q, text) => {
    // These refusals answer 200 with a text, unlike a request that lacks keys, which gets 400.
    const { status, body } = await forgot('229', q);
    expect([status, body]).toEqual([200, text]);
  });

  it('refuses a request without all its keys', async () => {
    // The first three pairs are the code, the login and the address, so DomainName and Application
    // are missing.
    expect((await forgot('229', pairs('229', 'rahul.verma', 'x').slice(0, 3))).status).toBe(400);
  });

  it('keeps values with "&", "=" and blanks whole', async () => {
    // The answer is ignored; what counts is the logged query. An unescaped "&" or "=" would split
    // the login into extra pairs and shift the positions compared below.
    await forgot('229', pairs('229', 'a & b=c', 'x y@z.test'));
    const [entry] = await control(sandbox(), 'GET', '/log?target=229&endpoint=ForgotPassword');
    expect(entry.query.slice(1, 3)).toEqual([
      ['Login', 'a & b=c'],
      ['Email', 'x y@z.test'],
    ]);
  });
});
