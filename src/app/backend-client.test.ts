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
} from './backend-client';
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
    expect(address).toBe(
      'https://hr.example.test/webAPI/api/ApplyLeave?Reason=fever%20%26%20rest%20%3D%20home%3F%20yes&Name=Zo%C3%AB%20%C3%9Cnal&Password=YWI%2BYz0%2F&Empty=&Clientcode=229',
    );
    const query = new URL(address).searchParams;
    expect(query.get('Reason')).toBe('fever & rest = home? yes');
    expect(query.get('Name')).toBe('Zoë Ünal');
    expect(query.get('Password')).toBe('YWI+Yz0/');
    expect(query.get('Clientcode')).toBe('229');
  });

  it.each([
    [undefined, false, 'http://h:81/webAPI/api/Login?A=1&B=2'],
    ['/WebAPI/api/', false, 'http://h:81/WebAPI/api/Login?A=1&B=2'],
    ['//WebAPI/api/', false, 'http://h:81//WebAPI/api/Login?A=1&B=2'],
    [undefined, true, 'http://h:81/webAPI/api/Login?&A=1&B=2'],
  ])('prefix %s with leading "&" %s', (prefix, leadingAmp, expected) => {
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
  function setUp() {
    const harness = setUpHarness();
    return { ...harness, client: TestBed.inject(BackEndClient) };
  }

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
    expect(request.request.body).toBe('[{"AWFRequestId":1,"Comments":"ok"}]');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(overlays.loaders[0]).toMatchObject({ text: 'Approving ...', autoCloseMs: 20000, closed: false });
    answer(request, 'Leave Approved');
    expect(await reply).toMatchObject({ ok: true, data: 'Leave Approved' });
    expect(overlays.loaders[0].closed).toBe(true);
  });

  it('sends no body or content type with a GET', async () => {
    const { client, http } = setUp();
    void client.send(server, get(null));
    const request = await expectRequest(http, 'GET', 'https://hr.example.test/webAPI/api/LeaveDetail?Login=asha');
    expect(request.request.body).toBeNull();
    expect(request.request.headers.has('Content-Type')).toBe(false);
  });

  it('leaves the loader open when the page closes it itself', async () => {
    const { client, http, overlays } = setUp();
    const reply = client.send(server, get(null, { closeLoaderOnAnswer: false }));
    answer(await expectRequest(http, 'GET', 'https://hr.example.test/webAPI/api/LeaveDetail?Login=asha'), { UserId: '' });
    const result = await reply;
    expect(overlays.loaders[0].closed).toBe(false);
    expect(result.ok && result.loader).toBe(overlays.loaders[0]);
  });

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
    if (status === CONNECTION_FAILED) dropConnection(request);
    else fail(request, status, body ?? '');
    expect(await reply).toMatchObject({ ok: false, failure: { status } });
    expect(overlays.toastTexts()).toEqual(toasts);
    expect(overlays.loaders[0].closed).toBe(true);
  });

  it('reads a JSON text body as the message source where the page says so', async () => {
    const { client, http, overlays } = setUp();
    const reply = client.send(server, get(messageOnlyForm('body')));
    fail(await expectRequest(http, 'GET', 'https://hr.example.test/webAPI/api/LeaveDetail?Login=asha'), 409, '"Already applied"');
    await reply;
    expect(overlays.toasts).toEqual([{ text: 'Already applied', durationMs: 4000, position: 'bottom' }]);
  });

  it('counts an answer that is not JSON as a failure without a status', async () => {
    const { client, http, overlays } = setUp();
    const reply = client.send(server, get(standardForm()));
    (await expectRequest(http, 'GET', 'https://hr.example.test/webAPI/api/LeaveDetail?Login=asha')).flush('<html>login</html>');
    expect(await reply).toMatchObject({ ok: false, failure: { status: null } });
    expect(overlays.toasts).toEqual([]);
  });

  it('ends a request that gets no answer within its own time-out as a failed connection', async () => {
    vi.useFakeTimers();
    try {
      const { client, http, overlays, settings } = setUp();
      settings.use({ httpTimeoutMs: 5000 });
      const reply = client.send(server, get(networkFirstForm('Please check you Internet Connection')));
      await vi.advanceTimersByTimeAsync(5001);
      expect(await reply).toMatchObject({ ok: false, failure: { status: CONNECTION_FAILED } });
      expect(overlays.toastTexts()).toEqual(['Please check you Internet Connection']);
      http.match(() => true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('drops an answer that arrives after a sign-out', async () => {
    const { client, http, overlays } = setUp();
    let settled = false;
    void client.send(server, get(standardForm())).then(() => (settled = true));
    const request = await expectRequest(http, 'GET', 'https://hr.example.test/webAPI/api/LeaveDetail?Login=asha');
    TestBed.inject(SessionStore).signOut();
    fail(request, 500, { Message: 'late' });
    await settle();
    expect(settled).toBe(false);
    expect(overlays.toasts).toEqual([]);
    expect(overlays.loaders[0].closed).toBe(true);
  });

  it('logs only the endpoint and the status of a failure', async () => {
    const { client, http } = setUp();
    const warn = vi.mocked(console.warn);
    warn.mockClear();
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
    expect(warn.mock.calls.map((c) => c.join(' '))).toEqual(['[backend] /webAPI/api/Login failed with status 500']);
  });
});
