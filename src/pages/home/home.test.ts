/*
 * Exercises the home page through the test harness: the display of the stored login answer, links
 * in content texts, the pull-to-refresh and the poll. `open()` seeds a session, creates the page
 * and waits until the stored answer is shown. The tests then call the page's methods, answer the
 * requests they expect and read the signals through `View`. A refresh shows its new answer without
 * storing it, so several tests compare what is shown with what is stored.
 */
import { TestBed } from '@angular/core/testing';
import { AppEvents } from '../../app/app-events';
import { IdleWatcher } from '../../app/idle-watcher';
import { answer, createPage, dropConnection, expectRequest, fail, setUpHarness, settle } from '../../testing/test-bed';
import { passwordBase64 } from '../signin/password';
import { DashboardItem } from './dashboard';
import { HomePage, Refresher } from './home';

/**
 * Builds n items with consecutive dates from 10 December, the first of them with an image. The
 * fields `showText` and `clicktext` are absent, as in a real answer, hence the cast.
 */
const news = (n: number): DashboardItem[] =>
  Array.from({ length: n }, (_, i) => ({
    mHeading: `News ${i + 1}`,
    mContentPlain: `Body ${i + 1}`,
    mImage: i === 0 ? 'SU1H' : null,
    mPublishedOn: { mDate: `2026-12-${String(10 + i).padStart(2, '0')}T09:30:00` },
  })) as DashboardItem[];

/**
 * A complete login answer: five news items with a limit of three, a poll not yet voted on (label
 * 0) and a tally of 23 votes. `extra` is spread last and replaces whole top-level fields; nested
 * objects are not merged.
 */
function ldata(extra: Record<string, unknown> = {}) {
  return {
    UserId: 'U-1',
    UserLogin: { Table: [{ EmployeeId: 22914 }], Description: 'Dispatch Executive, Operations' },
    ZelKoraEmployeeId: 229147,
    LoginEmployeeName: 'Rahul',
    mDisplayNewsUpto: 3,
    News: news(5),
    Events: [{ mHeading: 'Annual day', mContentPlain: 'Dinner', mImage: 'RVZU', mEventDate: { mDate: '2027-01-09T18:00:00' } }],
    Notices: [{ mHeading: 'Closed', mContentPlain: 'See www.example.com', mImage: null, mPublishedOn: { mDate: '2026-12-22T09:30:00' } }],
    Birthdays: { Table: [{ FullName: 'Arjun Das', DesignationName: 'Supervisor', Name: 'Warehousing', BirthDate: '1990-12-28T00:00:00' }] },
    mCMSTodayPollItem: { mDescription: 'Which day?', mFirstLabel: 'Friday', mSecondLabel: 'Saturday', mThirdLabel: 'Sunday' },
    mCMSTodayPollRating: { mUserSelectedLabel: 0 },
    mVotesInformation: { Table: [tally(12, 7, 4)] },
    ...extra,
  };
}

/**
 * Each percentage is rounded on its own, so the three need not add up to 100: 12, 7 and 4 of 23
 * give 52, 30 and 17, which is 99. The total must not be 0, or the percentages become NaN.
 */
function tally(a: number, b: number, c: number) {
  const total = a + b + c;
  const pct = (n: number) => Math.round((n * 100) / total);
  return {
    LabelA_Votes: a,
    LabelB_Votes: b,
    LabelC_Votes: c,
    Total_Votes: total,
    LabelA_Percent: pct(a),
    LabelB_Percent: pct(b),
    LabelC_Percent: pct(c),
  };
}

type Sig<T> = () => T;
/**
 * The members the tests read or call, as seen from outside the class; the page is cast to this
 * type because the class itself does not offer them publicly.
 */
interface View {
  name: Sig<string>;
  desc: Sig<string>;
  newscount: Sig<number>;
  newss: Sig<DashboardItem[]>;
  newsmore: Sig<DashboardItem[]>;
  hidemore: Sig<boolean>;
  nohidemore: Sig<boolean>;
  viewmore: Sig<boolean>;
  events: Sig<DashboardItem[]>;
  notices: Sig<DashboardItem[]>;
  birthdays: Sig<unknown[]>;
  showpoll: Sig<boolean>;
  showres: Sig<boolean>;
  beforeVoteResult: Sig<boolean>;
  vote: Sig<string | undefined>;
  poll: Sig<Record<string, string>>;
  tally: Sig<Record<string, number>>;
  results: Sig<Array<{ progress: number; text: string }>>;
  choose(value: unknown): void;
  openLink(event: Event): void;
}

/**
 * `ccode` and `divid` differ so that an address reveals which one was sent. 'http' in `ssl`
 * becomes the scheme of the addresses below.
 */
const STORED = { ccode: '229', usern: 'rahul.verma', domain: 'hr.example.test', ssl: 'http', application: 1, divid: '2290' };

/**
 * The login answer is part of the seeded session, while the password lies apart in the secure
 * store, from where a refresh takes it. Everything is seeded before `ngOnInit()`, and `settle()`
 * lets the page finish reading it.
 */
async function open(stored: Record<string, unknown> = ldata(), session: Record<string, unknown> = STORED) {
  const h = setUpHarness();
  h.store.seed({ ...session, ldata: stored });
  h.secure.data.set('pass', 'demo123');
  const page = createPage(HomePage);
  page.ngOnInit();
  await settle();
  return { ...h, page, view: page as unknown as View };
}

const headings = (items: DashboardItem[]) => items.map((i) => i.mHeading);
/**
 * The encoded password is percent-encoded as well, because characters such as "+" or "=" would
 * otherwise be read as part of the query syntax.
 */
const LOGIN_URL = `http://hr.example.test/webAPI/api/Login?Login=rahul.verma&Password=${encodeURIComponent(passwordBase64('demo123'))}&Clientcode=229&Application=1`;
const UPDATE_URL = 'http://hr.example.test/webAPI/api/Application/UpdateCheck?clientversionstring=1.0.0';

/**
 * Counts the calls instead of keeping a flag, so a refresher completed twice would be noticed too.
 */
function refresher(): Refresher & { completed: number } {
  const r = { completed: 0, complete: () => void r.completed++ };
  return r;
}

// Loading the page starts the idle watcher. It is stopped after each test so that it does not run
// on into the next one.
afterEach(() => TestBed.inject(IdleWatcher).stop());

describe('HomePage showing the stored login answer', () => {
  it('greets the user, labels the dates, closes every item and sends no request', async () => {
    const h = await open();
    const v = h.view;
    expect([v.name(), v.desc()]).toEqual(['Rahul', 'Dispatch Executive, Operations']);
    // The limit of 3 cuts the five stored items to the first three, in their stored order.
    expect(v.newss().map((i) => [i.mHeading, i.mPublishedOn?.mDate, i.showText, i.clicktext])).toEqual([
      ['News 1', '10-Dec-2026', false, 'tap to read more...'],
      ['News 2', '11-Dec-2026', false, 'tap to read more...'],
      ['News 3', '12-Dec-2026', false, 'tap to read more...'],
    ]);
    expect(v.events()[0].mEventDate?.mDate).toBe('9-Jan-2027');
    expect(v.notices()[0].mPublishedOn?.mDate).toBe('22-Dec-2026');
    expect(v.birthdays()).toEqual([
      { FullName: 'Arjun Das', DesignationName: 'Supervisor', Name: 'Warehousing', BirthDate: '1990-12-28T00:00:00' },
    ]);
    expect(h.page.datefun('2026-03-05T10:00:00')).toBe('5-Mar-2026');
    // Showing the stored answer needs no back end, so no request may be open here.
    h.http.verify();
  });

  it('starts the idle watcher when it loads', async () => {
    await open();
    expect(TestBed.inject(IdleWatcher).state).toBe('watching');
  });

  it('leaves the stored answer untouched', async () => {
    const stored = ldata();
    const h = await open(stored);
    // The page replaces dates with labels and adds its own fields, but on copies; the store must
    // still hold the raw dates.
    expect(JSON.parse(h.store.data.get('ldata')!)).toEqual(stored);
  });

  // On the first display the button is missing only when there are fewer items than the limit: 5
  // of 5 still offers it, 5 of 2 does not. A limit of 0 shows an empty list with the button.
  it.each([
    ['limit 3 of 5', 3, 5, 3, true],
    ['limit 5 of 5', 5, 5, 5, true],
    ['limit 5 of 2', 5, 2, 2, false],
    ['limit 0 of 2', 0, 2, 0, true],
    ['limit 0 of none', 0, 0, 0, true],
  ])('%s: first list and "view more..." on the first display', async (_name, limit, count, shown, button) => {
    const h = await open(ldata({ mDisplayNewsUpto: limit, News: news(count) }));
    expect(h.view.newss()).toHaveLength(shown);
    // `newscount` holds the limit and not the number of items: with a limit of 5 and two items it
    // is 5.
    expect(h.view.newscount()).toBe(limit);
    // `viewmore` is inverted: true means that the button is hidden.
    expect(!h.view.viewmore()).toBe(button);
  });

  it('"view more..." hides the first list and the button and shows every stored news item', async () => {
    const h = await open();
    h.page.view();
    // The flags change at once, but the full list is read from the store and arrives only after
    // `settle()`.
    expect([h.view.hidemore(), h.view.nohidemore(), h.view.viewmore()]).toEqual([true, false, true]);
    await settle();
    expect(headings(h.view.newsmore())).toEqual(['News 1', 'News 2', 'News 3', 'News 4', 'News 5']);
    expect(h.view.newsmore().every((i) => !i.showText && i.clicktext === 'tap to read more...')).toBe(true);
  });

  it('opens and closes items independently', async () => {
    const h = await open();
    // Each tap takes its item fresh from the list, because `toggled()` returns a new object and
    // leaves the old one as it was.
    h.page.newsc(h.view.newss()[0]);
    h.page.newsc(h.view.newss()[2]);
    h.page.eventc(h.view.events()[0]);
    expect(h.view.newss().map((i) => [i.showText, i.clicktext])).toEqual([
      [true, 'tap to hide...'],
      [false, 'tap to read more...'],
      [true, 'tap to hide...'],
    ]);
    expect(h.view.events()[0].clicktext).toBe('tap to hide...');
    h.page.newsc(h.view.newss()[0]);
    h.page.noticec(h.view.notices()[0]);
    expect(h.view.newss().map((i) => i.showText)).toEqual([false, false, true]);
    expect(h.view.notices()[0].showText).toBe(true);
  });

  // Each case removes or spoils some top-level fields of an otherwise complete answer, so a
  // failure points at the field named.
  it.each([
    ['no dates', { News: [{ mHeading: 'A' }], Events: [{ mHeading: 'B' }], Notices: [{ mHeading: 'C', mPublishedOn: null }] }],
    ['no birthdays', { Birthdays: undefined }],
    ['birthdays without a table', { Birthdays: {} }],
    ['no tally', { mVotesInformation: { Table: [] } }],
    ['no tally record', { mVotesInformation: null }],
    ['no rating', { mCMSTodayPollRating: null }],
    ['lists that are not lists', { News: 'none', Events: null, Notices: {} }],
    ['no user record', { UserLogin: undefined, LoginEmployeeName: null }],
  ])('takes %s as empty without failing', async (_name, extra) => {
    const h = await open(ldata(extra));
    // Reading the signal works out the result lines, which is where a missing tally or rating
    // would throw.
    expect(() => h.view.results()).not.toThrow();
    expect(h.view.name()).toBe('LoginEmployeeName' in extra ? '' : 'Rahul');
    // What is missing shows as nothing, never as "undefined", "null" or an unreadable date.
    const shown = [
      ...[...h.view.newss(), ...h.view.notices()].map((item) => item.mPublishedOn?.mDate),
      ...h.view.events().map((item) => item.mEventDate?.mDate),
    ];
    // The pattern takes a label such as "9-Jan-2027" or the empty text. An undefined label fails
    // too, since `toMatch` accepts strings only.
    for (const label of shown) expect(label).toMatch(/^(\d{1,2}-[A-Z][a-z]{2}-\d{4})?$/);
    expect(h.view.birthdays()).toEqual('Birthdays' in extra ? [] : expect.any(Array));
  });

  it('an unreadable date gets an empty label; a missing tally counts as no votes; a missing rating shows the form', async () => {
    // Three gaps at once, each with its own default: the date 'soon' becomes an empty label, the
    // tally counts 0 votes, and without a rating the user is taken as not having voted.
    const h = await open(
      ldata({ News: [{ mHeading: 'A', mPublishedOn: { mDate: 'soon' } }], mVotesInformation: {}, mCMSTodayPollRating: undefined }),
    );
    expect(h.view.newss()[0].mPublishedOn?.mDate).toBe('');
    expect(h.view.tally()['Total_Votes']).toBe(0);
    expect(h.view.showpoll()).toBe(true);
    expect(h.view.birthdays()).toHaveLength(1);
  });
});

describe('HomePage links in content texts', () => {
  it('opens a tapped link in the system browser and nothing else', async () => {
    const h = await open();
    const holder = document.createElement('div');
    holder.innerHTML = '<a href="https://example.com/x">x</a><a href="javascript:alert(1)">y</a><span>z</span>';
    const tapOn = (el: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      // The event is never dispatched, so the browser sets no target; it is defined by hand.
      Object.defineProperty(event, 'target', { value: el });
      h.view.openLink(event);
      return event.defaultPrevented;
    };
    // Both anchors have their default action stopped, so the app's own view does not navigate.
    // Only the https address is passed on to the device, and a tap on other content goes through
    // untouched.
    expect(tapOn(holder.children[0])).toBe(true);
    expect(tapOn(holder.children[1])).toBe(true);
    expect(tapOn(holder.children[2])).toBe(false);
    await settle();
    expect(h.device.calls).toEqual(['open https://example.com/x']);
  });
});

describe('HomePage refresh', () => {
  it('checks the version, signs in again with the stored credentials and shows the new answer without storing it', async () => {
    const h = await open();
    const events: string[] = [];
    // Listens for the sign-in event to show that a refresh, although it signs in again, does not
    // announce a new login.
    TestBed.inject(AppEvents).subscribe('userloggedin', () => events.push('userloggedin'));
    // Opens the full list first, so the flags checked after the refresh prove that it went back to
    // the short list.
    h.page.view();
    await settle();
    const r = refresher();
    const done = h.page.doRefresh(r);
    // The version check is left unanswered, and the sign-in still goes out: the refresh does not
    // wait for it.
    await expectRequest(h.http, 'GET', UPDATE_URL);
    const login = await expectRequest(h.http, 'GET', LOGIN_URL);
    // The refresher shows the progress itself, so no loader may be opened.
    expect(h.overlays.loaders).toEqual([]);
    // Reversed news with a limit of 2 should show News 3 and News 2. Label 2 means that the user
    // has voted, so the poll should switch to its results.
    const fresh = ldata({
      LoginEmployeeName: 'Rahul V',
      mDisplayNewsUpto: 2,
      News: news(3).reverse(),
      mCMSTodayPollRating: { mUserSelectedLabel: 2 },
      Events: [],
      Notices: [],
    });
    answer(login, fresh);
    await done;
    expect(r.completed).toBe(1);
    const v = h.view;
    expect(v.name()).toBe('Rahul V');
    expect(headings(v.newss())).toEqual(['News 3', 'News 2']);
    expect([v.hidemore(), v.nohidemore(), v.viewmore()]).toEqual([false, true, false]);
    expect([v.showpoll(), v.showres(), v.beforeVoteResult()]).toEqual([false, true, false]);
    expect([v.events(), v.notices()]).toEqual([[], []]);
    // The store keeps the old name and sees no write, so the refreshed data lasts only as long as
    // this page shows it.
    expect(JSON.parse(h.store.data.get('ldata')!).LoginEmployeeName).toBe('Rahul');
    expect(h.store.ops.filter((op) => op.startsWith('set'))).toEqual([]);
    expect(events).toEqual([]);
    // "view more..." still shows the stored news.
    h.page.view();
    await settle();
    expect(headings(v.newsmore())).toEqual(['News 1', 'News 2', 'News 3', 'News 4', 'News 5']);
  });

  // The equal case is treated differently here: with 5 of 5 the first display offers the button,
  // and the refresh takes it away.
  it('hides "view more..." after a refresh whose answer holds exactly as many news items as its limit', async () => {
    const h = await open(ldata({ mDisplayNewsUpto: 5, News: news(5) }));
    expect(h.view.viewmore()).toBe(false);
    const done = h.page.doRefresh(refresher());
    // Takes the version check off the list of open requests without answering it, so only the
    // sign-in remains.
    h.http.match(UPDATE_URL);
    answer(await expectRequest(h.http, 'GET', LOGIN_URL), ldata({ mDisplayNewsUpto: 5, News: news(5) }));
    await done;
    expect(h.view.newss()).toHaveLength(5);
    expect(h.view.viewmore()).toBe(true);
  });

  it('uses the company code, never the division id, and the stored address', async () => {
    // With application 0 the poll requests send the division id 5012 instead; the sign-in must
    // keep 415.
    const h = await open(ldata(), { ...STORED, ccode: '415', application: 0, divid: '5012' });
    void h.page.doRefresh(refresher());
    h.http.match(UPDATE_URL);
    await expectRequest(h.http, 'GET', LOGIN_URL.replace('Clientcode=229&Application=1', 'Clientcode=415&Application=0'));
  });

  // Three ways to fail. The refused sign-in arrives as a successful reply and is recognised by its
  // empty UserId, so its empty name and news must not reach the page.
  it.each([
    [
      'a failed request',
      (h: Awaited<ReturnType<typeof open>>) =>
        expectRequest(h.http, 'GET', LOGIN_URL).then((r) => fail(r, 500, { Message: 'Server busy' })),
    ],
    ['a lost connection', (h: Awaited<ReturnType<typeof open>>) => expectRequest(h.http, 'GET', LOGIN_URL).then(dropConnection)],
    [
      'a refused sign-in',
      (h: Awaited<ReturnType<typeof open>>) =>
        expectRequest(h.http, 'GET', LOGIN_URL).then((r) => answer(r, { ...ldata({ LoginEmployeeName: '', News: [] }), UserId: '' })),
    ],
  ])('%s leaves the page as it was and ends the refresher', async (_name, respond) => {
    const h = await open();
    // Taken before the refresh and compared afterwards, so a partial update would show.
    const before = [h.view.name(), h.view.newss(), h.view.showpoll()];
    const r = refresher();
    const done = h.page.doRefresh(r);
    h.http.match(UPDATE_URL);
    await respond(h);
    await done;
    expect([h.view.name(), h.view.newss(), h.view.showpoll()]).toEqual(before);
    expect(r.completed).toBe(1);
  });

  it("reports the back end's message of a failed refresh", async () => {
    const h = await open();
    const done = h.page.doRefresh(refresher());
    h.http.match(UPDATE_URL);
    fail(await expectRequest(h.http, 'GET', LOGIN_URL), 500, { Message: 'Server busy' });
    await done;
    expect(h.overlays.toasts).toEqual([{ text: 'Server busy', durationMs: 4000, position: 'bottom' }]);
  });

  // Not even the version check may go out here. The refresher must still be completed, or its
  // spinner would stay.
  it('without a stored user name sends nothing and ends the refresher', async () => {
    const h = await open(ldata(), { ...STORED, usern: '' });
    const r = refresher();
    await h.page.doRefresh(r);
    await settle();
    expect(r.completed).toBe(1);
    h.http.verify();
  });
});

describe('HomePage poll', () => {
  // `input` is the chosen option, or 0 to fetch the tally without voting. The path is spelled
  // "WebAPI" here but "webAPI" in the sign-in address, and the parameter names also differ in
  // case.
  const POLL_URL = (input: string, clientCode = '229', application = '1') =>
    `http://hr.example.test/WebAPI/api/TodaysPoll?tovrinEmployeeId=22914&ZelkoraEmployeeid=229147&Login=rahul.verma&input=${input}&Clientcode=${clientCode}&Application=${application}`;

  // The flags are, in order, the form, the results after a vote and the results looked at before
  // voting; at most one is true. The text "null" counts as no poll, and a label of 0 as not voted,
  // whether number or text.
  it.each([
    ['no poll', { mCMSTodayPollItem: null }, [false, false, false]],
    ['no poll field', { mCMSTodayPollItem: undefined }, [false, false, false]],
    ['the text "null"', { mCMSTodayPollItem: 'null' }, [false, false, false]],
    ['not voted (0)', {}, [true, false, false]],
    ['not voted ("0")', { mCMSTodayPollRating: { mUserSelectedLabel: '0' } }, [true, false, false]],
    ['voted', { mCMSTodayPollRating: { mUserSelectedLabel: 2 } }, [false, true, false]],
  ])('%s chooses the view', async (_name, extra, flags) => {
    const h = await open(ldata(extra));
    expect([h.view.showpoll(), h.view.showres(), h.view.beforeVoteResult()]).toEqual(flags);
  });

  it('words the result lines with their own spacing', async () => {
    const h = await open();
    // The blanks differ from line to line: two after Friday and Sunday, one after Saturday, and
    // one at the end of the last line. `progress` is the percentage from the tally.
    expect(h.view.results()).toEqual([
      { progress: 52, text: ' Friday  ( 12 votes)' },
      { progress: 30, text: ' Saturday ( 7 votes)' },
      { progress: 17, text: ' Sunday  ( 4 votes) ' },
    ]);
  });

  it('"submit" sends nothing until an option is chosen', async () => {
    const h = await open();
    await h.page.submit();
    await settle();
    h.http.verify();
    expect(h.view.showpoll()).toBe(true);
  });

  it('a vote sends the option, then shows the new tally with the thanks', async () => {
    const h = await open();
    h.view.choose('3');
    const done = h.page.submit();
    const request = await expectRequest(h.http, 'GET', POLL_URL('3'));
    // The loader has no automatic close, so the page has to close it itself once the reply is in.
    expect(h.overlays.loaders[0]).toMatchObject({ text: 'loading...', autoCloseMs: undefined });
    answer(request, { mVotesInformation: { Table: [tally(12, 7, 5)] } });
    await done;
    expect(h.overlays.loaders[0].closed).toBe(true);
    expect([h.view.showpoll(), h.view.showres(), h.view.beforeVoteResult()]).toEqual([false, true, false]);
    // The new tally replaces the stored one: 12 + 7 + 5 = 24 where 23 stood before.
    expect(h.view.tally()['Total_Votes']).toBe(24);
    // The reply holds only the tally, so the option labels must survive from the login answer.
    expect(h.view.poll()['mThirdLabel']).toBe('Sunday');
  });

  it('"show results" then " Back to Poll" shows the form again with the earlier choice', async () => {
    const h = await open();
    h.view.choose('2');
    const done = h.page.showresult();
    // Looking at the results sends 0 although option 2 is already chosen, so no vote is cast by
    // it.
    answer(await expectRequest(h.http, 'GET', POLL_URL('0')), { mVotesInformation: { Table: [tally(20, 10, 10)] } });
    await done;
    expect([h.view.showpoll(), h.view.showres(), h.view.beforeVoteResult()]).toEqual([false, false, true]);
    // The percentages come from the reply's 40 votes: 20 of 40 is 50, and 10 of 40 is 25.
    expect(h.view.results().map((l) => l.progress)).toEqual([50, 25, 25]);
    h.page.backtopoll();
    expect([h.view.showpoll(), h.view.showres(), h.view.beforeVoteResult()]).toEqual([true, false, false]);
    expect(h.view.vote()).toBe('2');
  });

  it('sends the division id as client code when the application number is 0', async () => {
    const h = await open(ldata(), { ...STORED, ccode: '415', application: 0, divid: '5012' });
    void h.page.showresult();
    // Unlike the sign-in, the poll takes the effective client code, so 5012 replaces 415.
    await expectRequest(h.http, 'GET', POLL_URL('0', '5012', '0'));
  });

  it.each([
    ['an error status', (r: Parameters<typeof fail>[0]) => fail(r, 400, { Message: 'x' })],
    ['a lost connection', (r: Parameters<typeof fail>[0]) => dropConnection(r)],
  ])('after %s closes its loader and leaves the section as it was', async (_name, failWith) => {
    const h = await open();
    h.view.choose('1');
    const done = h.page.submit();
    failWith(await expectRequest(h.http, 'GET', POLL_URL('1')));
    await done;
    expect(h.overlays.loaders[0].closed).toBe(true);
    // The form stays open after a failed vote and the tally keeps its 23 votes, so the user can
    // submit again.
    expect([h.view.showpoll(), h.view.showres(), h.view.beforeVoteResult()]).toEqual([true, false, false]);
    expect(h.view.tally()['Total_Votes']).toBe(23);
  });

  // The results are open when the refresh starts. Its answer has no poll, so all three flags must
  // go down and not only the one for the form.
  it('a refresh chooses the view again from the new answer', async () => {
    const h = await open();
    const shown = h.page.showresult();
    answer(await expectRequest(h.http, 'GET', POLL_URL('0')), { mVotesInformation: { Table: [tally(1, 1, 1)] } });
    await shown;
    const done = h.page.doRefresh(refresher());
    h.http.match(UPDATE_URL);
    answer(await expectRequest(h.http, 'GET', LOGIN_URL), ldata({ mCMSTodayPollItem: 'null' }));
    await done;
    expect([h.view.showpoll(), h.view.showres(), h.view.beforeVoteResult()]).toEqual([false, false, false]);
  });
});
