/*
 * Checks the request procedure from the address to the result: how a query is encoded, when the
 * loader closes, which toasts a failure shows, and that a phone's native transport gives the same
 * result as the browser. Browser requests are answered by hand through the HTTP testing
 * controller, native ones from answers queued beforehand on the fake plugin. So a browser test
 * starts `send` without awaiting it, answers the request and only then awaits the reply, while a
 * native test queues first and can await at once. Toasts and loaders are read from the harness's
 * recorded overlays.
 */
import { TestBed } from '@angular/core/testing';
import {
  BackEndClient,
  CONNECTION_FAILED,
  RequestSpec,
  fixedTextForm,
  formAddress,
  messageOnlyForm,
  networkFirstForm,
  networkGuardedForm,
  notFoundFirstForm,
  standardForm,
  STANDARD_400_TEXT as STANDARD_400,
} from './backend-client';
import { ServerAnswer, proxiedGetAddress } from './platform/fake-native-http';
import { SessionStore } from './session-store';
import { answer, dropConnection, expectRequest, fail, setUpHarness, settle } from '../testing/test-bed';

const server = { ssl: 'https', domain: 'hr.example.test' };

describe('formAddress', () => {
  it('encodes every value once so that no value can add or change a key', () => {
    const address = formAddress(server, {
      path: 'ApplyLeave',
      query: [
        ['Reason', 'fever & rest = home? yes'],
        ['Name', 'Zoë Ünal'],
        ['Password', 'YWI+Yz0/'],
        ['Empty', null],
        ['Clientcode', 229],
      ],
    });
    // The "+" must become %2B, since a bare "+" in a query is read as a space. A null value keeps
    // its key and sends an empty text.
    expect(address).toBe(
      'https://hr.example.test/webAPI/api/ApplyLeave?Reason=fever%20%26%20rest%20%3D%20home%3F%20yes&Name=Zo%C3%AB%20%C3%9Cnal&Password=YWI%2BYz0%2F&Empty=&Clientcode=229',
    );
    // Reading the address back shows that the "&" and "=" inside the reason started no new key.
    const query = new URL(address).searchParams;
    expect(query.get('Reason')).toBe('fever & rest = home? yes');
    expect(query.get('Name')).toBe('Zoë Ünal');
    expect(query.get('Password')).toBe('YWI+Yz0/');
    expect(query.get('Clientcode')).toBe('229');
  });

  // A given prefix replaces the default as it stands, its capitals and double slash included. The
  // leading "&" comes straight after the "?".
  it.each([
    [undefined, false, 'http://h:81/webAPI/api/Login?A=1&B=2'],
    ['/WebAPI/api/', false, 'http://h:81/WebAPI/api/Login?A=1&B=2'],
    ['//WebAPI/api/', false, 'http://h:81//WebAPI/api/Login?A=1&B=2'],
    [undefined, true, 'http://h:81/webAPI/api/Login?&A=1&B=2'],
  ])('prefix %s with leading "&" %s', (prefix, leadingAmp, expected) => {
    // `as const` keeps each pair a tuple, as QueryPairs needs; otherwise the pairs would widen to
    // arrays of string or number and not compile.
    const spec = {
      prefix,
      leadingAmp,
      path: 'Login',
      query: [
        ['A', '1'],
        ['B', 2],
      ] as const,
    };
    expect(formAddress({ ssl: 'http', domain: 'h:81' }, spec)).toBe(expected);
  });
});

describe('BackEndClient', () => {
  // The harness comes first because TestBed builds the client from the providers configured by
  // then.
  function setUp() {
    const harness = setUpHarness();
    return { ...harness, client: TestBed.inject(BackEndClient) };
  }

  // `extra` is spread last, so a test can override any default. The default loader is what lets
  // the tests read `overlays.loaders[0]`.
  const get = (failure: RequestSpec['failure'], extra: Partial<RequestSpec> = {}): RequestSpec => ({
    verb: 'GET',
    path: 'LeaveDetail',
    query: [['Login', 'asha']],
    loader: { text: 'loading ...', autoCloseMs: 20000 },
    failure,
    ...extra,
  });

  it('sends a JSON body with its content type, shows the loader meanwhile and hands over the parsed answer', async () => {
    const { client, http, overlays } = setUp();
    // Not awaited here: the reply settles only after the request below has been answered.
    const reply = client.send(server, {
      verb: 'POST',
      path: 'MultipleApproveLeave',
      query: [['ClientCode', '229']],
      leadingAmp: true,
      body: [{ AWFRequestId: 1, Comments: 'ok' }],
      loader: { text: 'Approving ...', autoCloseMs: 20000 },
      failure: standardForm(),
    });
    const request = await expectRequest(http, 'POST', 'https://hr.example.test/webAPI/api/MultipleApproveLeave?&ClientCode=229');
    // The client serialises the body itself, so the request holds a JSON text and not the array.
    expect(request.request.body).toBe('[{"AWFRequestId":1,"Comments":"ok"}]');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    // Checked before the answer, so that the later `closed` of true is known to come from the
    // answer.
    expect(overlays.loaders[0]).toMatchObject({ text: 'Approving ...', autoCloseMs: 20000, closed: false });
    answer(request, 'Leave Approved');
    expect(await reply).toMatchObject({ ok: true, data: 'Leave Approved' });
    expect(overlays.loaders[0].closed).toBe(true);
  });

  it('sends no body or content type with a GET', async () => {
    const { client, http } = setUp();
    // The request stays unanswered, so awaiting this reply would hang the test.
    void client.send(server, get(null));
    const request = await expectRequest(http, 'GET', 'https://hr.example.test/webAPI/api/LeaveDetail?Login=asha');
    // The client passes undefined for a missing body, which Angular's request holds as null.
    expect(request.request.body).toBeNull();
    expect(request.request.headers.has('Content-Type')).toBe(false);
  });

  it('leaves the loader open when the page closes it itself', async () => {
    const { client, http, overlays } = setUp();
    const reply = client.send(server, get(null, { closeLoaderOnAnswer: false }));
    answer(await expectRequest(http, 'GET', 'https://hr.example.test/webAPI/api/LeaveDetail?Login=asha'), { UserId: '' });
    const result = await reply;
    // Only a success can leave the loader open; on a failure `sendTo` closes it whatever
    // closeLoaderOnAnswer says.
    expect(overlays.loaders[0].closed).toBe(false);
    // `result.ok &&` narrows the reply to its success form, the only one with a loader; a failed
    // reply would give false and fail the check.
    expect(result.ok && result.loader).toBe(overlays.loaders[0]);
  });

  // Each row holds a title, the failure rule, the status, the body and the toasts in order. A
  // matching exclusive branch ends the report: the network-guarded form with 400 shows its fixed
  // text and never reaches the Message "x". A non-exclusive one goes on: the network-first form
  // with 503 shows the server text and then "Down". The body `Already applied` has no JSON quotes,
  // so it cannot be parsed and shows nothing.
  const failureCases: Array<[string, RequestSpec['failure'], number, unknown, string[]]> = [
    [
      'standard form, 400: only the fixed text',
      standardForm(),
      400,
      { Message: 'Bad input' },
      ['Unable to connect at the moment...Please try again...'],
    ],
    ['standard form, 500: the body Message', standardForm(), 500, { Message: 'Server exploded' }, ['Server exploded']],
    ['standard form, offline: nothing', standardForm(), CONNECTION_FAILED, null, []],
    ['standard form, Message missing: nothing', standardForm(), 500, { Other: 1 }, []],
    ['standard form, Message not a text: nothing', standardForm(), 500, { Message: 42 }, []],
    ['standard form, body not JSON: nothing', standardForm(), 500, '<html>oops</html>', []],
    ['message-only form, 400: the Message', messageOnlyForm(), 400, { Message: 'No such user' }, ['No such user']],
    ['message-only form with body text', messageOnlyForm('body'), 409, 'Already applied', []],
    [
      'network-first form, 503: both',
      networkFirstForm('Please check you Internet Connection'),
      503,
      { Message: 'Down' },
      ['Server is not responding, Please try again later...', 'Down'],
    ],
    [
      'network-first form, offline: the connection text',
      networkFirstForm('Please check you Internet Connection'),
      CONNECTION_FAILED,
      null,
      ['Please check you Internet Connection'],
    ],
    [
      'network-guarded form, offline: only the connection text',
      networkGuardedForm('No internet', 3000),
      CONNECTION_FAILED,
      null,
      ['No internet'],
    ],
    [
      'network-guarded form, 400: the standard text',
      networkGuardedForm('No internet', 3000),
      400,
      { Message: 'x' },
      ['Unable to connect at the moment...Please try again...'],
    ],
    ['not-found-first form, 404: the text and the Message', notFoundFirstForm(), 404, { Message: 'Gone' }, ['Page not found...', 'Gone']],
    [
      'not-found-first form, 400',
      notFoundFirstForm(),
      400,
      { Message: 'Bad' },
      ['Unable to process now please try again later ...', 'Bad'],
    ],
    ['fixed-text form: the fixed text whatever the body', fixedTextForm('Could not load payslip'), 500, null, ['Could not load payslip']],
    ['no failure handling: nothing', null, 500, { Message: 'x' }, []],
  ];

  it.each(failureCases)('%s', async (_name, failure, status, body, toasts) => {
    const { client, http, overlays } = setUp();
    const reply = client.send(server, get(failure));
    const request = await expectRequest(http, 'GET', 'https://hr.example.test/webAPI/api/LeaveDetail?Login=asha');
    // CONNECTION_FAILED is the client's own number for a request without an answer, so that case
    // drops the connection instead of sending a status. A null body is sent as an empty text.
    if (status === CONNECTION_FAILED) dropConnection(request);
    else fail(request, status, body ?? '');
    // A failure is a normal reply with `ok` false; `send` does not reject, so pages need no catch
    // for it.
    expect(await reply).toMatchObject({ ok: false, failure: { status } });
    expect(overlays.toastTexts()).toEqual(toasts);
    expect(overlays.loaders[0].closed).toBe(true);
  });

  it('reads a JSON text body as the message source where the page says so', async () => {
    const { client, http, overlays } = setUp();
    const reply = client.send(server, get(messageOnlyForm('body')));
    // The inner quotes make the body a JSON text. Parsed, it is a string, which the source "body"
    // accepts.
    fail(await expectRequest(http, 'GET', 'https://hr.example.test/webAPI/api/LeaveDetail?Login=asha'), 409, '"Already applied"');
    await reply;
    // The final toast has a fixed duration and position, which the failure rule cannot change.
    expect(overlays.toasts).toEqual([{ text: 'Already applied', durationMs: 4000, position: 'bottom' }]);
  });

  it('counts an answer that is not JSON as a failure without a status', async () => {
    const { client, http, overlays } = setUp();
    const reply = client.send(server, get(standardForm()));
    // The answer has status 200 but cannot be parsed, so `outcomeOf` reports the status as null.
    // No branch matches null, and reading the Message fails on the same text, so no toast appears.
    (await expectRequest(http, 'GET', 'https://hr.example.test/webAPI/api/LeaveDetail?Login=asha')).flush('<html>login</html>');
    expect(await reply).toMatchObject({ ok: false, failure: { status: null } });
    expect(overlays.toasts).toEqual([]);
  });

  it('ends a request that gets no answer within its own time-out as a failed connection', async () => {
    // Must come before the request, so that the time-out's timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      const { client, http, overlays, settings } = setUp();
      // The time-out is read when the request starts, so setting it after `send` would have no
      // effect on this one.
      settings.use({ httpTimeoutMs: 5000 });
      const reply = client.send(server, get(networkFirstForm('Please check you Internet Connection')));
      // One millisecond past the limit of 5000. The async form also lets promise callbacks run
      // while the clock advances.
      await vi.advanceTimersByTimeAsync(5001);
      expect(await reply).toMatchObject({ ok: false, failure: { status: CONNECTION_FAILED } });
      // The connection branch is not exclusive, but a timed-out failure has a null body, so no
      // second toast follows.
      expect(overlays.toastTexts()).toEqual(['Please check you Internet Connection']);
      // Takes the unanswered request off the controller's open list, so that a later `verify`
      // would not count it.
      http.match(() => true);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it('drops an answer that arrives after a sign-out', async () => {
    const { client, http, overlays } = setUp();
    let settled = false;
    // A flag is used because a dropped reply never settles; awaiting it would hang the test.
    void client.send(server, get(standardForm())).then(() => (settled = true));
    const request = await expectRequest(http, 'GET', 'https://hr.example.test/webAPI/api/LeaveDetail?Login=asha');
    // The sign-out has to fall between request and answer: `sendTo` notes the session epoch before
    // sending and compares it once the answer is in.
    TestBed.inject(SessionStore).signOut();
    fail(request, 500, { Message: 'late' });
    // Without this wait `settled` could be false merely because no callback had run yet.
    await settle();
    expect(settled).toBe(false);
    expect(overlays.toasts).toEqual([]);
    // The answer is dropped but the loader still closes, or it would stay over whatever is shown
    // after the sign-out.
    expect(overlays.loaders[0].closed).toBe(true);
  });

  it('logs only the endpoint and the status of a failure', async () => {
    const { client, http } = setUp();
    // `vi.mocked` only changes the type, so console.warn must already be a mock here. Clearing it
    // drops calls recorded earlier.
    const warn = vi.mocked(console.warn);
    warn.mockClear();
    // The rule is null, so no toast is shown, yet the warning is still written.
    const reply = client.send(server, {
      ...get(null),
      path: 'Login',
      query: [
        ['Login', 'asha'],
        ['Password', 'c2VjcmV0'],
      ],
    });
    fail(await expectRequest(http, 'GET', 'https://hr.example.test/webAPI/api/Login?Login=asha&Password=c2VjcmV0'), 500, { Message: 'x' });
    await reply;
    // `endpointOf` cuts the query and then the scheme and host, so neither the login nor the
    // password reaches the console.
    expect(warn.mock.calls.map((c) => c.join(' '))).toEqual(['[backend] /webAPI/api/Login failed with status 500']);
  });
});

describe('BackEndClient on the phones and in the browser', () => {
  // The charset is part of the test: the client searches the header for "application/json" and
  // does not compare it whole.
  const JSON_TYPE = 'application/json; charset=utf-8';

  // What the back end sends, and what the page must get from it on every transport.
  const kinds: Array<[string, ServerAnswer, RequestSpec['failure'], { data: unknown } | { status: number | null; toasts: string[] }]> = [
    [
      'an object',
      { status: 200, contentType: JSON_TYPE, body: '{"Table":[{"LeaveName":"CL","Balance":2.5}]}' },
      null,
      { data: { Table: [{ LeaveName: 'CL', Balance: 2.5 }] } },
    ],
    ['an array', { status: 200, contentType: JSON_TYPE, body: '[{"A":1},{"A":2}]' }, null, { data: [{ A: 1 }, { A: 2 }] }],
    [
      'a JSON text',
      { status: 200, contentType: JSON_TYPE, body: '"Photo Updated Successfully"' },
      null,
      { data: 'Photo Updated Successfully' },
    ],
    [
      'a JSON text with escapes',
      { status: 200, contentType: JSON_TYPE, body: '"Say \\"hi\\" \\\\ Zo\\u00eb\\nbye"\r\n' },
      null,
      { data: 'Say "hi" \\ Zoë\nbye' },
    ],
    ['a JSON text that reads as a number', { status: 200, contentType: JSON_TYPE, body: '"42"' }, null, { data: '42' }],
    ['an empty JSON text', { status: 200, contentType: JSON_TYPE, body: '""' }, null, { data: '' }],
    ['a whole number', { status: 200, contentType: JSON_TYPE, body: '1' }, null, { data: 1 }],
    ['a decimal number', { status: 200, contentType: JSON_TYPE, body: '-2.75' }, null, { data: -2.75 }],
    ['true', { status: 200, contentType: JSON_TYPE, body: 'true' }, null, { data: true }],
    ['null', { status: 200, contentType: JSON_TYPE, body: 'null' }, null, { data: null }],
    [
      'a JSON text sent as plain text',
      { status: 200, contentType: 'text/plain', body: '"Leave Applied"' },
      null,
      { data: 'Leave Applied' },
    ],
    ['an empty body', { status: 200, contentType: JSON_TYPE, body: '' }, standardForm(), { status: null, toasts: [] }],
    ['an empty body without a type', { status: 200, body: '' }, standardForm(), { status: null, toasts: [] }],
    ['no content', { status: 204, body: '' }, standardForm(), { status: null, toasts: [] }],
    [
      'a page that is not JSON',
      { status: 200, contentType: 'text/html', body: '<html><body>Sign in</body></html>' },
      standardForm(),
      { status: null, toasts: [] },
    ],
    [
      'a 500 with a JSON Message',
      { status: 500, contentType: JSON_TYPE, body: '{"Message":"An error has occurred."}' },
      standardForm(),
      { status: 500, toasts: ['An error has occurred.'] },
    ],
    [
      'a 400 with a JSON Message',
      { status: 400, contentType: JSON_TYPE, body: '{"Message":"Bad"}' },
      standardForm(),
      { status: 400, toasts: [STANDARD_400] },
    ],
    [
      'a 409 with a JSON text',
      { status: 409, contentType: JSON_TYPE, body: '"Already applied"' },
      messageOnlyForm('body'),
      { status: 409, toasts: ['Already applied'] },
    ],
    [
      'a 503 with a JSON Message',
      { status: 503, contentType: JSON_TYPE, body: '{"Message":"Down"}' },
      networkFirstForm('Please check you Internet Connection'),
      { status: 503, toasts: ['Server is not responding, Please try again later...', 'Down'] },
    ],
    [
      'a 500 that is not JSON',
      { status: 500, contentType: 'text/html', body: '<h1>Runtime Error</h1>' },
      standardForm(),
      { status: 500, toasts: [] },
    ],
    [
      'a 502 that is not JSON, as failure text',
      { status: 502, contentType: 'text/html', body: 'Bad Gateway' },
      messageOnlyForm('failureText'),
      { status: 502, toasts: ['Http failure response: 502 Bad Gateway'] },
    ],
  ];

  const server = { ssl: 'https', domain: 'hr.example.test' };
  // A PUT, because a GET takes the web view even on a phone and would not reach the native path.
  const put = (failure: RequestSpec['failure']): RequestSpec => ({
    verb: 'PUT',
    path: 'tovrinemployee/SavePhoto',
    query: [['Login', 'asha']],
    body: { PhotoData: 'TkVX' },
    loader: { text: 'Photo updating... ' },
    failure,
  });
  const address = 'https://hr.example.test/webAPI/api/tovrinemployee/SavePhoto?Login=asha';

  // Each transport gets an app of its own.
  function freshHarness() {
    // One test runs several transports, and a TestBed already in use cannot be configured again
    // without a reset.
    TestBed.resetTestingModule();
    return setUpHarness();
  }

  async function viaBrowser(answer: ServerAnswer, failure: RequestSpec['failure']) {
    const h = freshHarness();
    const reply = TestBed.inject(BackEndClient).send(server, put(failure));
    const request = await expectRequest(h.http, 'PUT', address);
    // The HTTP client reports "OK" where the server gives no status text (HTTP/2).
    request.flush(answer.body, {
      status: answer.status,
      statusText: 'OK',
      headers: answer.contentType ? { 'Content-Type': answer.contentType } : {},
    });
    return { reply: await reply, toasts: h.overlays.toastTexts(), loaderClosed: h.overlays.loaders[0].closed };
  }

  async function viaPhone(platform: 'android' | 'ios', answer: ServerAnswer, failure: RequestSpec['failure']) {
    const h = freshHarness();
    // Platform and answer are set before `send`, which picks the transport as soon as it is
    // called.
    h.nativeHttp.platform = platform;
    h.nativeHttp.answers.push(answer);
    const reply = await TestBed.inject(BackEndClient).send(server, put(failure));
    // Comparing the whole list also shows that exactly one native request was made, with its body
    // already serialised.
    expect(h.nativeHttp.requests).toEqual([
      {
        url: address,
        method: 'PUT',
        headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
        data: '{"PhotoData":"TkVX"}',
      },
    ]);
    // No request may be open in the HTTP controller: the native path goes around Angular's
    // HttpClient.
    h.http.verify();
    return { reply, toasts: h.overlays.toastTexts(), loaderClosed: h.overlays.loaders[0].closed };
  }

  // Reduces a run to what must agree between transports. A failure's status text is not compared
  // directly; it shows only through a toast, as in the 502 row, where both transports end up with
  // the standard "Bad Gateway".
  const outcome = (result: Awaited<ReturnType<typeof viaBrowser>>) =>
    result.reply.ok ? { data: result.reply.data } : { status: result.reply.failure.status, toasts: result.toasts };

  it.each(kinds)('%s: the same result in the browser, on Android and on iOS', async (_name, answer, failure, expected) => {
    const browser = await viaBrowser(answer, failure);
    expect(outcome(browser)).toEqual(expected);
    expect(browser.loaderClosed).toBe(true);
    for (const platform of ['android', 'ios'] as const) {
      // A JSON text reaches the client from the plugin without its quotes, so `nativeBodyText`
      // adds them again: a bare 42 becomes "42" in quotes and parses to a text, not a number. An
      // empty text is ambiguous: status 204 or a content length of 0 marks an empty body, which
      // fails to parse as it does in the browser.
      const phone = await viaPhone(platform, answer, failure);
      // The platform is put into both objects so that a mismatch names the phone it occurred on.
      expect({ platform, ...outcome(phone) }).toEqual({ platform, ...expected });
      expect(phone.loaderClosed).toBe(true);
    }
  });

  it('counts a native call that gets no answer as a failed connection, like the browser', async () => {
    for (const platform of ['android', 'ios'] as const) {
      const h = freshHarness();
      h.nativeHttp.platform = platform;
      // The queued error makes the native call fail; its own wording is not used in the reply.
      h.nativeHttp.answers.push(new Error('The Internet connection appears to be offline.'));
      const reply = await TestBed.inject(BackEndClient).send(server, put(networkFirstForm('Please check you Internet Connection')));
      // "Unknown Error" shows that the rejected call was caught; a time-out would give "Timed out"
      // instead.
      expect(reply).toMatchObject({ ok: false, failure: { status: CONNECTION_FAILED, statusText: 'Unknown Error' } });
      expect(h.overlays.toastTexts()).toEqual(['Please check you Internet Connection']);
    }
  });

  it('ends a native call that gets no answer within the time-out as a failed connection', async () => {
    vi.useFakeTimers();
    try {
      const h = setUpHarness();
      h.settings.use({ httpTimeoutMs: 5000 });
      h.nativeHttp.platform = 'android';
      // A promise that never settles leaves the client's own timer as the only possible winner of
      // the race.
      vi.spyOn(h.nativeHttp, 'request').mockReturnValue(new Promise(() => undefined));
      const reply = TestBed.inject(BackEndClient).send(server, put(networkFirstForm('Please check you Internet Connection')));
      await vi.advanceTimersByTimeAsync(5001);
      expect(await reply).toMatchObject({ ok: false, failure: { status: CONNECTION_FAILED } });
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends a GET through the web view on a phone too, where its body arrives unchanged', async () => {
    const h = setUpHarness();
    h.nativeHttp.platform = 'android';
    // The verb alone decides here: the platform is Android, but `exchange` sends a GET through
    // HttpClient.
    const reply = TestBed.inject(BackEndClient).send(server, { ...put(null), verb: 'GET', body: undefined });
    (await expectRequest(h.http, 'GET', address)).flush('"Mail sent"', { headers: { 'Content-Type': JSON_TYPE } });
    expect(await reply).toMatchObject({ ok: true, data: 'Mail sent' });
    expect(h.nativeHttp.requests).toEqual([]);
  });

  // Characters that break a query or that encoders treat differently. "%2B" already looks encoded
  // and must still be encoded, to %252B. The apostrophe is left alone by encodeURIComponent but
  // escaped by a browser, so `encodeValue` escapes it beforehand.
  const values = ['a+b', '100%', 'x&y=z', 'two words', 'Zoë 東京', "O'Brien (HR)*!~", '%2B'];

  it.each(['android', 'ios'] as const)('puts the same address on the wire on %s as in the browser', async (platform) => {
    const h = setUpHarness();
    h.nativeHttp.platform = platform;
    // The keys K0 to K6 follow the position, so that each value can be looked up again below.
    const query = values.map((value, i) => [`K${i}`, value] as const);
    h.nativeHttp.answers.push({ status: 200, contentType: JSON_TYPE, body: '"ok"' });
    await TestBed.inject(BackEndClient).send(server, { ...put(null), query });
    const sent = formAddress(server, { path: 'tovrinemployee/SavePhoto', query });
    // What the browser sends for the address it is given.
    const browserWire = new URL(sent).href;
    // If `formAddress` left anything for the browser to escape, `browserWire` would differ from
    // the native address here.
    expect(h.nativeHttp.wire).toEqual([browserWire]);
    expect(proxiedGetAddress(sent, platform)).toBe(browserWire);
    const received = new URL(browserWire).searchParams;
    // Decoding once must return the original values; a second encoding would bring "a+b" back as
    // "a%2Bb".
    expect(values.map((_, i) => received.get(`K${i}`))).toEqual(values);
  });
});
