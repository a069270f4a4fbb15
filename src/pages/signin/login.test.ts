/*
 * Drives the sign-in page through its company-code lookup, manual sign-in and automatic sign-in,
 * and checks the password encoding and host check on their own. A harness records store
 * operations, toasts, loaders, menu calls and navigation, and the tests compare those records
 * along with the page's signals. Most flows start a page method without awaiting it, catch its
 * HTTP request, answer, fail or drop it, and then await the method. Manual sign-in needs a
 * resolved back end first, so those tests run the lookup before it; automatic sign-in needs a
 * seeded store before ngOnInit runs.
 */
import { TestBed } from '@angular/core/testing';
import { AppEvents } from '../../app/app-events';
import { createPage, answer, dropConnection, expectRequest, fail, setUpHarness, settle, Harness } from '../../testing/test-bed';
import { LoginPage, isAcceptableHost } from './login';
import { passwordBase64 } from './password';

/**
 * The non-empty UserId is what makes this answer count as signed in: the variants below with an
 * empty, null or absent one are refused.
 */
const LOGIN_DATA = { UserId: 'U-17', DivisionId: 5012, IsTeamAdmin: 'Y', EmployeeInfo: { Table: [{ FullName: 'Asha Rao' }] } };
/**
 * The expected addresses follow from this entry: SSL 0 gives the scheme http, DNS gives the host
 * and port, and Application 1 returns as "Application=1" in the sign-in query.
 */
const DIRECTORY_ENTRY = { DNS: '127.0.0.1:7103', Application: 1, SSL: 0, CompanyWebLogo: 'LOGO' };

/**
 * Subscribes before the page exists, so no event can be missed, and logs both kinds into one array
 * so that a comparison covers payload and order together. It does not call ngOnInit; tests of the
 * automatic sign-in do that themselves.
 */
function setUp(): Harness & { page: LoginPage; events: string[] } {
  const harness = setUpHarness();
  const events: string[] = [];
  const bus = TestBed.inject(AppEvents);
  bus.subscribe('userloggedin', (p) => events.push(`userloggedin ${JSON.stringify(p)}`));
  bus.subscribe('code', (p) => events.push(`code ${p}`));
  const page = createPage(LoginPage);
  return { ...harness, page, events };
}

/**
 * The page's signals are protected, so tests reach them through a cast. The three typed members
 * can be set; others are read by name in brackets, and the compiler does not check those names
 * against the page, so a renamed signal shows up when the test runs.
 */
type Exposed = {
  code: { set(v: string): void; (): string };
  username: { set(v: string): void; (): string };
  password: { set(v: string): void; (): string };
} & Record<string, () => unknown>;
const view = (page: LoginPage) => page as unknown as Exposed;

/**
 * Brings the page to the state manual sign-in needs. It leaves behind three store writes (domain,
 * application, ssl), one loader and an unanswered UpdateCheck request, which later steps have to
 * allow for.
 */
async function resolveCode(h: ReturnType<typeof setUp>, code = '301', entry: unknown = DIRECTORY_ENTRY) {
  view(h.page).code.set(code);
  // Not awaited here: sendcode waits for the directory's reply, so awaiting it before the answer
  // is given would hang.
  const done = h.page.sendcode();
  const request = await expectRequest(h.http, 'GET', `http://dir.example.test/WebAPI/api/index?Clientcode=${code}`);
  answer(request, { MobileClientServer: { Table: [entry] } });
  await done;
  await settle();
}

describe('LoginPage company-code lookup', () => {
  it('refuses an empty code with a toast and sends nothing', async () => {
    const h = setUp();
    await h.page.sendcode();
    expect(h.overlays.toasts).toEqual([{ text: 'Please enter Company Code', durationMs: 3000, position: 'bottom' }]);
    // sendcode hides "Go" before it looks at the code, so the early return has to show it again.
    expect(view(h.page)['goHidden']()).toBe(false);
    h.http.verify();
  });

  it('resolves a code: stores the back end, shows the credentials, locks the code and checks the version there', async () => {
    const h = setUp();
    h.device.version = '2.4.1';
    await resolveCode(h);
    const v = view(h.page);
    expect([v['credentialsHidden'](), v['codeLocked'](), v['goHidden'](), v['logoShown']()]).toEqual([false, true, true, true]);
    expect(v['logoSrc']()).toBe('data:image/jpeg;base64,LOGO');
    // The filter drops reads, leaving the writes in the order they were made.
    expect(h.store.ops.filter((op) => op.startsWith('set'))).toEqual(['set domain', 'set application', 'set ssl']);
    expect(JSON.parse(h.store.data.get('ssl')!)).toBe('http');
    // The version check must use the address just resolved, here port 7103 from the directory
    // entry, and carry the device's version.
    await expectRequest(h.http, 'GET', 'http://127.0.0.1:7103/webAPI/api/Application/UpdateCheck?clientversionstring=2.4.1');
    expect(h.overlays.loaders).toHaveLength(1);
    // The lookup's loader has neither text nor a closing time, and the request leaves it open on
    // an answer, so it would stay up if sendcode did not close it.
    expect(h.overlays.loaders[0]).toMatchObject({ text: undefined, autoCloseMs: undefined, closed: true });
  });

  // The entry carries a company logo in all three cases; for the first two codes the built-in
  // picture wins over it.
  it.each([
    ['289', 'assets/img/builtin-logo.jpg'],
    ['0290', 'assets/img/builtin-logo.jpg'],
    ['301', 'data:image/jpeg;base64,LOGO'],
  ])('code %s shows logo %s', async (code, logo) => {
    const h = setUp();
    await resolveCode(h, code);
    expect(view(h.page)['logoSrc']()).toBe(logo);
  });

  // schemeOf compares strictly, so the number and the text are separate cases; any other value
  // gives http.
  it.each([[1], ['1']])('SSL %j means https', async (ssl) => {
    const h = setUp();
    await resolveCode(h, '301', { ...DIRECTORY_ENTRY, SSL: ssl });
    expect(JSON.parse(h.store.data.get('ssl')!)).toBe('https');
  });

  // The first two cases yield no entry at all, the last two an entry whose DNS fails the host
  // pattern. The DNS becomes part of every later address, so a "/", "?" or "@" in it would change
  // what that address means.
  it.each([
    ['an unknown code', ''],
    ['an answer without a table row', { Table: [] }],
    ['a host with a path', { Table: [{ ...DIRECTORY_ENTRY, DNS: 'evil.test/x?' }] }],
    ['a host with credentials', { Table: [{ ...DIRECTORY_ENTRY, DNS: 'user@evil.test' }] }],
  ])('treats %s as unknown: nothing stored, no message, "Go" back', async (_name, directory) => {
    const h = setUp();
    view(h.page).code.set('999');
    const done = h.page.sendcode();
    answer(await expectRequest(h.http, 'GET', 'http://dir.example.test/WebAPI/api/index?Clientcode=999'), {
      MobileClientServer: directory,
    });
    await done;
    await settle();
    expect(view(h.page)['goHidden']()).toBe(false);
    expect(view(h.page)['credentialsHidden']()).toBe(true);
    expect(h.store.ops.filter((op) => op.startsWith('set'))).toEqual([]);
    expect(h.overlays.toasts).toEqual([]);
    expect(h.overlays.loaders[0].closed).toBe(true);
    // Also proves that no version check was sent, since verify fails on any open request.
    h.http.verify();
  });

  it('reports a failed connection to the directory and shows "Go" again, nothing stored', async () => {
    const h = setUp();
    view(h.page).code.set('229');
    const done = h.page.sendcode();
    dropConnection(await expectRequest(h.http, 'GET', 'http://dir.example.test/WebAPI/api/index?Clientcode=229'));
    await done;
    expect(h.overlays.toasts).toEqual([{ text: 'Please check your Internet Connection', durationMs: 4000 }]);
    expect([view(h.page)['goHidden'](), view(h.page)['credentialsHidden']()]).toEqual([false, true]);
    expect(h.store.ops.filter((op) => op.startsWith('set'))).toEqual([]);
    // sendcode returns on a failed reply without touching the loader, so here the closing comes
    // from the client that sent the request.
    expect(h.overlays.loaders[0].closed).toBe(true);
  });

  it('reports a 503 of the directory with both toasts and shows "Go" again', async () => {
    const h = setUp();
    view(h.page).code.set('229');
    const done = h.page.sendcode();
    fail(await expectRequest(h.http, 'GET', 'http://dir.example.test/WebAPI/api/index?Clientcode=229'), 503, {
      Message: 'Service Unavailable',
    });
    await done;
    expect(h.overlays.toastTexts()).toEqual(['Server is not responding, Please try again later...', 'Service Unavailable']);
    expect(view(h.page)['goHidden']()).toBe(false);
  });
});

describe('LoginPage manual sign-in', () => {
  it('refuses an empty user name or password', async () => {
    const h = setUp();
    await resolveCode(h);
    h.http.match(() => true);
    // The password stays empty, so this covers one filled field out of two.
    view(h.page).username.set('asha');
    await h.page.onClick();
    expect(h.overlays.toastTexts()).toEqual(['Username or Password is Empty.Kindly enter and try again']);
  });

  it('signs in: stores the session in order, publishes both events, pushes the tab page, then closes the loader', async () => {
    const h = setUp();
    await resolveCode(h);
    // Takes the lookup's pending version check out of the way, so that the sign-in request is the
    // one left.
    h.http.match((r) => r.url.includes('UpdateCheck'));
    const v = view(h.page);
    // Both values need escaping: "&" must become %26 or it would end the Login parameter. The
    // password is base64-encoded first and escaped second; its 7 bytes give base64 ending in "==",
    // sent as %3D%3D.
    v.username.set('asha&co');
    v.password.set('pa ss=1');
    const done = h.page.onClick();
    const request = await expectRequest(
      h.http,
      'GET',
      `http://127.0.0.1:7103/webAPI/api/Login?Login=asha%26co&Password=${encodeURIComponent(btoa('pa ss=1'))}&Clientcode=301&Application=1`,
    );
    expect(h.overlays.loaders.at(-1)).toMatchObject({ text: 'signing in...', autoCloseMs: 25000 });
    answer(request, LOGIN_DATA);
    await done;
    await settle();
    // slice(3) skips the lookup's three writes. The password is missing from this list because it
    // goes to the secure store, as the next two checks confirm.
    expect(h.store.ops.filter((op) => op.startsWith('set')).slice(3)).toEqual(['set ccode', 'set usern', 'set divid', 'set ldata']);
    expect(h.secure.data.get('pass')).toBe('pa ss=1');
    expect(h.store.data.has('pass')).toBe(false);
    expect(h.events).toEqual([`userloggedin ${JSON.stringify(LOGIN_DATA)}`, 'code 301']);
    expect(h.navigator.moves).toEqual([{ kind: 'push', url: '/tabs/home' }]);
    expect(h.overlays.loaders.at(-1)!.closed).toBe(true);
  });

  it('with a slow store, shows the tab page only once the whole session is stored', async () => {
    const h = setUp();
    await resolveCode(h);
    h.http.match((r) => r.url.includes('UpdateCheck'));
    // Holds one release function per pending write. The stores are patched after the lookup, so
    // its three writes are not held back.
    const gates: Array<() => void> = [];
    for (const target of [h.store, h.secure] as Array<{ set(key: string, value: never): Promise<void> }>) {
      // Keeps the original method bound to its store, since the replacement must still call it.
      // The new promise resolves once the gate is opened and the real write has finished.
      const set = target.set.bind(target);
      target.set = (key, value) => new Promise<void>((resolve) => gates.push(() => void set(key, value).then(resolve)));
    }
    const v = view(h.page);
    v.username.set('asha');
    v.password.set('secret');
    const done = h.page.onClick();
    answer(
      await expectRequest(
        h.http,
        'GET',
        `http://127.0.0.1:7103/webAPI/api/Login?Login=asha&Password=${encodeURIComponent(btoa('secret'))}&Clientcode=301&Application=1`,
      ),
      LOGIN_DATA,
    );
    // Each write reaches its store only when the one before it has finished.
    for (const key of ['ccode', 'usern', 'pass', 'divid', 'ldata']) {
      await settle();
      expect([h.navigator.moves, h.overlays.loaders.at(-1)!.closed]).toEqual([[], false]);
      // Exactly one gate means the next write has not started while this one is pending; writes
      // running side by side would queue several.
      expect(gates).toHaveLength(1);
      gates.shift()!();
      await settle();
      expect(key === 'pass' ? h.secure.data.has(key) : h.store.data.has(key)).toBe(true);
    }
    await done;
    // onClick publishes both events before it waits for the store, so the gates hold back just the
    // navigation and the closing of the loader.
    expect(h.events).toEqual([`userloggedin ${JSON.stringify(LOGIN_DATA)}`, 'code 301']);
    expect(h.navigator.moves).toEqual([{ kind: 'push', url: '/tabs/home' }]);
    expect(h.overlays.loaders.at(-1)!.closed).toBe(true);
  });

  it.each([
    ['an empty UserId', { ...LOGIN_DATA, UserId: '' }],
    ['a null UserId', { ...LOGIN_DATA, UserId: null }],
    ['no UserId', { DivisionId: 1 }],
  ])('refuses %s: nothing stored or published, the loader left to its auto-close', async (_name, body) => {
    const h = setUp();
    await resolveCode(h);
    h.http.match(() => true);
    view(h.page).username.set('asha');
    view(h.page).password.set('wrong');
    const done = h.page.onClick();
    answer(
      await expectRequest(
        h.http,
        'GET',
        `http://127.0.0.1:7103/webAPI/api/Login?Login=asha&Password=${encodeURIComponent(btoa('wrong'))}&Clientcode=301&Application=1`,
      ),
      body,
    );
    await done;
    // These three writes come from the lookup; a refused sign-in adds none.
    expect(h.store.ops.filter((op) => op.startsWith('set'))).toEqual(['set domain', 'set application', 'set ssl']);
    expect(h.events).toEqual([]);
    expect(h.navigator.moves).toEqual([]);
    // onClick returns before its own close call, so this loader stays until its 25000 ms run out.
    expect(h.overlays.loaders.at(-1)!.closed).toBe(false);
  });

  it('shows "Please check you Internet Connection" when the connection fails', async () => {
    const h = setUp();
    await resolveCode(h);
    h.http.match(() => true);
    view(h.page).username.set('asha');
    view(h.page).password.set('pw');
    const done = h.page.onClick();
    dropConnection(
      await expectRequest(
        h.http,
        'GET',
        `http://127.0.0.1:7103/webAPI/api/Login?Login=asha&Password=${encodeURIComponent(btoa('pw'))}&Clientcode=301&Application=1`,
      ),
    );
    await done;
    expect(h.overlays.toastTexts()).toEqual(['Please check you Internet Connection']);
    expect(h.overlays.loaders.at(-1)!.closed).toBe(true);
  });

  it('disables the side menu while it is shown and enables it when it is left', () => {
    const h = setUp();
    h.page.ionViewWillEnter();
    expect(h.menu.enabled).toEqual([false]);
    // Leaving also marks the page as left, so entering it again would reset it and try the stored
    // session anew.
    h.page.ionViewWillLeave();
    expect(h.menu.enabled).toEqual([false, true]);
  });

  it('toggles the password between masked and shown', () => {
    const h = setUp();
    h.page.hideShowPassword();
    expect(view(h.page)['passwordVisible']()).toBe(true);
    h.page.hideShowPassword();
    expect(view(h.page)['passwordVisible']()).toBe(false);
  });

  it('opens the forgot-password page as a modal', async () => {
    const h = setUp();
    await h.page.forgotpass();
    // The page imports this module on demand too; both imports yield the same class, so the
    // comparison by identity holds.
    const { ForgotpassPage } = await import('./forgotpass');
    expect(h.overlays.modalsShown).toEqual([{ component: ForgotpassPage, props: undefined }]);
  });
});

describe('LoginPage automatic sign-in', () => {
  // Everything automatic sign-in reads except the password, which tests put in the secure store.
  // The old ldata makes it visible whether a sign-in replaced it.
  const stored = {
    ccode: '229',
    domain: '127.0.0.1:7101',
    application: 0,
    ssl: 'http',
    usern: 'ravi',
    divid: 77,
    ldata: { UserId: 'old' },
  };

  it('signs in from the stored session with the company code, roots the tab page and stores only the new answer', async () => {
    const harness = setUpHarness();
    harness.store.seed(stored);
    // "€" lies above code 255, so the whole password, "ä" and "ö" included, is encoded as UTF-8
    // bytes.
    harness.secure.data.set('pass', 'pässwörd€');
    const events: string[] = [];
    TestBed.inject(AppEvents).subscribe('code', (p) => events.push(`code ${p}`));
    const page = createPage(LoginPage);
    page.ngOnInit();
    await expectRequest(harness.http, 'GET', 'http://127.0.0.1:7101/webAPI/api/Application/UpdateCheck?clientversionstring=1.0.0');
    const request = await expectRequest(
      harness.http,
      'GET',
      `http://127.0.0.1:7101/webAPI/api/Login?Login=ravi&Password=${encodeURIComponent(passwordBase64('pässwörd€'))}&Clientcode=229&Application=0`,
    );
    answer(request, LOGIN_DATA);
    await settle();
    // The other values were read from the store and need no second write.
    expect(harness.store.ops.filter((op) => op.startsWith('set'))).toEqual(['set ldata']);
    expect(harness.navigator.moves).toEqual([{ kind: 'root', url: '/tabs/home' }]);
    expect(events).toEqual(['code 229']);
    expect(harness.overlays.loaders[0]).toMatchObject({ text: 'signing in...', autoCloseMs: 25000, closed: true });
  });

  it.each(['usern', 'domain', 'ssl', 'application', 'ccode', 'pass'])('waits for the user when "%s" is missing', async (missing) => {
    const harness = setUpHarness();
    // "pass" is no key of the seeded object, so for that case the filter removes nothing and the
    // next line leaves the secure store empty instead.
    harness.store.seed(Object.fromEntries(Object.entries(stored).filter(([k]) => k !== missing)));
    if (missing !== 'pass') harness.secure.data.set('pass', 'pw');
    const page = createPage(LoginPage);
    page.ngOnInit();
    await settle();
    harness.http.verify();
    expect(harness.overlays.loaders).toEqual([]);
    // Whatever is stored still fills the fields, so the code shows even when another value is
    // missing.
    expect(view(page).code()).toBe(missing === 'ccode' ? '' : '229');
  });

  /** Starts an automatic sign-in with the password "pw" and hands over its sign-in request. */
  async function autoSignIn() {
    const harness = setUpHarness();
    harness.store.seed(stored);
    harness.secure.data.set('pass', 'pw');
    const events: string[] = [];
    TestBed.inject(AppEvents).subscribe('userloggedin', () => events.push('userloggedin'));
    const page = createPage(LoginPage);
    page.ngOnInit();
    // The requests go out after the six stored values have been read, so let those reads finish
    // before taking the version check away.
    await settle();
    harness.http.match((r) => r.url.includes('UpdateCheck'));
    const url = `http://127.0.0.1:7101/webAPI/api/Login?Login=ravi&Password=${encodeURIComponent(btoa('pw'))}&Clientcode=229&Application=0`;
    return { harness, page, events, request: await expectRequest(harness.http, 'GET', url) };
  }

  it('refused (an empty UserId): writes, publishes and shows nothing; the loader goes at its own time', async () => {
    const { harness, events, request } = await autoSignIn();
    answer(request, { ...LOGIN_DATA, UserId: '' });
    await settle();
    // Filtering out reads, rather than keeping writes, would also reveal a removal.
    expect(harness.store.ops.filter((op) => !op.startsWith('get'))).toEqual([]);
    expect(JSON.parse(harness.store.data.get('ldata')!)).toEqual({ UserId: 'old' });
    expect([events, harness.navigator.moves, harness.overlays.toasts]).toEqual([[], [], []]);
    expect(harness.overlays.loaders[0]).toMatchObject({ text: 'signing in...', autoCloseMs: 25000, closed: false });
  });

  it('reports a failed automatic sign-in by its Message and stays signed out with the stored code', async () => {
    const { harness, page, request } = await autoSignIn();
    fail(request, 400, { Message: 'Account locked' });
    await settle();
    expect(harness.overlays.toasts).toEqual([{ text: 'Account locked', durationMs: 4000, position: 'bottom' }]);
    expect(view(page).code()).toBe('229');
    // Automatic sign-in never reveals the credentials; a successful lookup does, so the user goes
    // on from the code field.
    expect(view(page)['credentialsHidden']()).toBe(true);
    expect(harness.navigator.moves).toEqual([]);
  });
});

describe('passwordBase64', () => {
  // "ÿ" is code 255, the last that fits one byte, so it encodes as the single byte FF, "/w==". "€"
  // does not fit and becomes the UTF-8 bytes E2 82 AC, "4oKs". One such character switches the
  // whole password to UTF-8.
  it.each([
    ['secret', btoa('secret')],
    ['café', btoa('caf\u00e9')],
    ['ÿ', '/w=='],
    ['€', '4oKs'],
    ['pässwörd€', 'cMOkc3N3w7ZyZOKCrA=='],
    ['😀', '8J+YgA=='],
  ])('%s becomes %s', (password, expected) => {
    expect(passwordBase64(password)).toBe(expected);
  });
});

describe('isAcceptableHost', () => {
  // "host:99999" passes the pattern, which allows up to five digits, and falls at the separate
  // limit of 65535. "-bad.com" fails because a label must begin with a letter or digit, and the
  // bracketed form covers IPv6.
  it.each([
    ['hr.example.com', true],
    ['127.0.0.1:7103', true],
    ['api-1.client.co.in:8443', true],
    ['[::1]:8080', true],
    ['host:99999', false],
    ['host/path', false],
    ['user@host', false],
    ['host?x=1', false],
    ['', false],
    ['-bad.com', false],
  ])('%s → %s', (dns, ok) => {
    expect(isAcceptableHost(dns)).toBe(ok);
  });
});
