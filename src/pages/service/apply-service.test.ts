/*
 * Drives the request form through its whole life: opening load, choice of kind and sub-type,
 * typing, sending and the alert that closes it. Each test starts with `open`, which signs in and
 * answers the first master-list request, and most go on with `kind`, which picks a kind and
 * answers the reload it causes. Requests are matched by their full URL and answered by hand, so a
 * test decides what the page sees between two steps. What the user would see is read from the
 * harness's records of loaders, toasts, alerts and navigation moves.
 */
import { answer, createPage, dropConnection, expectRequest, fail, settle, setUpHarness } from '../../testing/test-bed';
import { exposed } from '../leave/fake-leave';
import { ApplyServicePage, missingField } from './apply-service';
import { HOST, ID, signIn } from './fake-service';

/**
 * The page declares these members protected, so the tests reach them through `exposed` under this
 * shape. A member renamed in the page has to be renamed here as well.
 */
interface FormView {
  gaming: () => string | undefined;
  selectedVal: () => string | undefined;
  type: () => unknown;
  subject: () => string | undefined;
  desc: () => string | undefined;
  hidsubtype: () => boolean;
  hidsubtype2: () => boolean;
  subtypes: () => Array<{ Name?: unknown }> | undefined;
  subtypeChoice: () => string | undefined;
  pickKind(value: unknown): void;
  pickSubtype(value: unknown): void;
  typed(field: 'subject' | 'desc', value: unknown): void;
}

/**
 * The opening load and the reload on a change of kind use this same URL; only their loaders tell
 * them apart.
 */
const MASTERS = `${HOST}/webAPI/api/LoadServiceMasters?&${ID}&Clientcode=229&Application=1`;
/**
 * The types differ within each list so that taking the wrong entry shows: a service must yield 1
 * (first entry) and not 7, an enquiry '3' (last entry) and not '2'. One list holds numbers and the
 * other text, because the page keeps a type code as it came.
 */
const ANSWER = {
  mServiceMasters: [
    { ServiceEnquiryId: 11, Name: 'Laptop repair', Type: 1 },
    { ServiceEnquiryId: 12, Name: 'Access card', Type: 7 },
  ],
  mEnquiryMasters: [
    { ServiceEnquiryId: 21, Name: 'Payroll query', Type: '2' },
    { ServiceEnquiryId: 22, Name: 'Policy', Type: '3' },
  ],
};

async function open() {
  const h = setUpHarness();
  signIn(h);
  const page = createPage(ApplyServicePage);
  page.ngOnInit();
  // `ngOnInit` returns before the session has been read, so the request has to be waited for.
  answer(await expectRequest(h.http, 'GET', MASTERS), ANSWER);
  await settle();
  return { h, page, view: exposed<FormView>(page) };
}

/** Chooses a kind and answers its master-list request. */
async function kind(h: Awaited<ReturnType<typeof open>>['h'], view: FormView, value: string, body: unknown = ANSWER) {
  // The value must differ from the current kind: `pickKind` ignores a repeated choice, and the
  // request awaited next would not come.
  view.pickKind(value);
  answer(await expectRequest(h.http, 'GET', MASTERS), body);
  await settle();
}

describe('missingField', () => {
  // Each row gets one check further than the row before. Only undefined counts as missing: the
  // last row passes with three empty texts.
  it.each([
    [{}, 'Please select type of Request'],
    [{ gaming: 'Service' }, 'Please slect subtype of request.'],
    [{ gaming: 'Service', selectedVal: '11' }, 'Please select subject of Request'],
    [{ gaming: 'Service', selectedVal: '11', subject: '' }, 'Please type the details of request.'],
    [{ gaming: 'Enquiry', selectedVal: '', subject: '', desc: '' }, undefined],
  ])('%j: %j', (form, toast) => {
    expect(missingField(form)).toBe(toast);
  });
});

describe('ApplyServicePage', () => {
  it('loads the masters on opening with a 20 s loader and keeps both sub-type lists hidden', async () => {
    const { h, view } = await open();
    expect(h.overlays.loaders[0]).toMatchObject({ text: 'loading ...', autoCloseMs: 20000, closed: true });
    expect([view.hidsubtype(), view.hidsubtype2()]).toEqual([true, true]);
  });

  it("a service takes the first service master's type, an enquiry the last enquiry master's, each asked for again", async () => {
    const { h, view } = await open();
    await kind(h, view, 'Service');
    expect(h.overlays.loaders[1]).toMatchObject({ text: 'loading....', autoCloseMs: undefined, closed: true });
    expect([view.type(), view.hidsubtype2(), view.hidsubtype()]).toEqual([1, false, true]);
    await kind(h, view, 'Enquiry');
    expect([view.type(), view.hidsubtype2(), view.hidsubtype()]).toEqual(['3', true, false]);
  });

  it('a kind whose master list is empty, or a failed load, leaves the form as it was', async () => {
    const { h, view } = await open();
    await kind(h, view, 'Service');
    await kind(h, view, 'Enquiry', { mServiceMasters: ANSWER.mServiceMasters, mEnquiryMasters: [] });
    // The kind is set before the request goes out, so it already reads 'Enquiry', while type 1 and
    // the visible service list remain from the earlier answer.
    expect([view.gaming(), view.type(), view.hidsubtype2(), view.hidsubtype()]).toEqual(['Enquiry', 1, false, true]);
    view.pickKind('Service');
    fail(await expectRequest(h.http, 'GET', MASTERS), 500, { Message: 'Masters are down' });
    await settle();
    expect(h.overlays.toasts.at(-1)).toEqual({ text: 'Masters are down', durationMs: 4000, position: 'bottom' });
    expect(h.overlays.loaders.at(-1)?.closed).toBe(true);
  });

  it('a change of kind clears the sub-type chosen for the other kind; sends the enquiry sub-type chosen then, and an erased subject empty', async () => {
    const { h, page, view } = await open();
    await kind(h, view, 'Service');
    view.pickSubtype('12');
    expect(view.subtypeChoice()).toBe('12');
    expect(view.subtypes()?.map((m) => m.Name)).toEqual(['Laptop repair', 'Access card']);
    await kind(h, view, 'Enquiry');
    // `pickKind` drops the sub-type; otherwise id 12 of the service list could go out with an
    // enquiry.
    expect([view.selectedVal(), view.subtypeChoice()]).toEqual([undefined, undefined]);
    expect(view.subtypes()?.map((m) => m.Name)).toEqual(['Payroll query', 'Policy']);
    view.typed('subject', 'typed');
    // Erasing leaves an empty text, not undefined, so the subject still passes the form's checks
    // and is sent as `subject=`.
    view.typed('subject', '');
    view.typed('desc', 'Lost & found?');
    // The service sub-type no longer counts as chosen.
    await page.submit();
    expect(h.overlays.toasts).toEqual([{ text: 'Please slect subtype of request.', durationMs: 3000 }]);
    h.http.verify();
    view.pickSubtype('22');
    // Not awaited, since `submit` settles only after the request below has been answered.
    void page.submit();
    const sent = await expectRequest(
      h.http,
      'GET',
      `${HOST}/webAPI/api/ServiceRequest?&${ID}&serviceEnqueryID=22&type=3&subject=&details=Lost%20%26%20found%3F&ClientCode=229&Application=1`,
    );
    expect(h.overlays.loaders.at(-1)).toMatchObject({ text: 'loading...', autoCloseMs: undefined });
    // A second tap while the request runs sends nothing.
    await page.submit();
    answer(sent, 'Your request has been raised.');
    await settle();
    const alert = h.overlays.alerts[0];
    expect(alert).toMatchObject({ header: 'Service/ Enquiry Request', subHeader: 'Your request has been raised.' });
    // Only kind, subject and details are cleared after a sent request; the sub-type '22' and the
    // type code '3' stay.
    expect([view.gaming(), view.subject(), view.desc(), view.selectedVal(), view.type()]).toEqual([
      undefined,
      undefined,
      undefined,
      '22',
      '3',
    ]);
    // Sending alone does not leave the page: the alert's button does.
    expect(h.navigator.moves).toEqual([]);
    await h.overlays.tapAlertButton('OK');
    expect(h.navigator.moves).toEqual([{ kind: 'back' }]);
  });

  it('"Apply" on an untouched form toasts for 3 s and sends nothing', async () => {
    const { h, page } = await open();
    await page.submit();
    expect(h.overlays.toasts).toEqual([{ text: 'Please select type of Request', durationMs: 3000 }]);
    h.http.verify();
  });

  // The refusal body is the same for 400 and 500, yet only the 500 shows its message, and only
  // that toast has a position.
  it.each([
    ['no connection', 'Please check your Internet Connection', undefined],
    [400, 'Unable to connect at the moment...Please try again...', undefined],
    [500, 'Refused by the desk', 'bottom'],
  ] as const)('a failed send (%s) closes the loader, toasts %j and keeps what was typed', async (status, text, position) => {
    const { h, page, view } = await open();
    await kind(h, view, 'Service');
    view.pickSubtype('11');
    view.typed('subject', 's');
    view.typed('desc', 'd');
    void page.submit();
    const sent = await expectRequest(
      h.http,
      'GET',
      `${HOST}/webAPI/api/ServiceRequest?&${ID}&serviceEnqueryID=11&type=1&subject=s&details=d&ClientCode=229&Application=1`,
    );
    if (status === 'no connection') dropConnection(sent);
    else fail(sent, status, { Message: 'Refused by the desk' });
    await settle();
    expect(h.overlays.loaders.at(-1)?.closed).toBe(true);
    expect(h.overlays.toasts).toEqual([position ? { text, durationMs: 4000, position } : { text, durationMs: 4000 }]);
    expect([view.gaming(), view.subject(), view.desc()]).toEqual(['Service', 's', 'd']);
    // The form can be sent again.
    void page.submit();
    // The same URL coming a second time shows that the failure released the `sending` flag and
    // that no field was lost.
    await expectRequest(
      h.http,
      'GET',
      `${HOST}/webAPI/api/ServiceRequest?&${ID}&serviceEnqueryID=11&type=1&subject=s&details=d&ClientCode=229&Application=1`,
    );
  });
});
