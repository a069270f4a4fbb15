/*
 * Exercises the forgotten-password form: the order of its empty-field checks, the address built
 * from the typed values, and the fate of loader, alert and modal after an answer or a failure.
 * `open` seeds a stored back end and waits until the page has read it, and `fill` stands in for
 * typing.
 */
import { answer, createPage, dropConnection, expectRequest, setUpHarness, settle } from '../../testing/test-bed';
import { ForgotpassPage } from './forgotpass';

type Field = { set(value: string): void };
/**
 * The three signals are protected, so the cast opens just their setters.
 */
const fields = (page: ForgotpassPage) => page as unknown as { code: Field; iname: Field; email: Field };

async function open() {
  const h = setUpHarness();
  // The stored code and user name differ from the typed ones, so a request that used them would
  // not match. The page reads only `ssl`, `domain` and `application`.
  h.store.seed({ ccode: '229', ssl: 'https', domain: 'hr.example.test', application: 1, usern: 'stored.user' });
  const page = createPage(ForgotpassPage);
  page.ngOnInit();
  // `ngOnInit` does not hand out its promise; without this wait `cont` could still send to the
  // empty initial address.
  await settle();
  return { ...h, page };
}

function fill(page: ForgotpassPage, code: string, user: string, email: string) {
  const f = fields(page);
  f.code.set(code);
  f.iname.set(user);
  f.email.set(email);
}

describe('ForgotpassPage checks', () => {
  // The user name is checked first, then the code, then the e-mail address, and the first gap ends
  // the check. With all three empty only the user name is reported.
  it.each([
    ['all three empty', '', '', '', 'Username is Empty.Kindly enter and try again'],
    ['only the user name given', '', 'asha', '', 'Company code is Empty.Kindly enter and try again'],
    ['the e-mail address missing', '229', 'asha', '', 'Email is Empty.Kindly enter and try again'],
    ['the user name missing, the others given', '229', '', 'a@b.test', 'Username is Empty.Kindly enter and try again'],
  ])('%s: one toast, 2 s at the bottom, nothing sent', async (_name, code, user, email, toast) => {
    const h = await open();
    fill(h.page, code, user, email);
    await h.page.cont();
    await settle();
    expect(h.overlays.toasts).toEqual([{ text: toast, durationMs: 2000, position: 'bottom' }]);
    h.http.verify();
  });

  it('a user name typed and then erased counts as empty', async () => {
    const h = await open();
    fill(h.page, '229', 'asha', 'a@b.test');
    fields(h.page).iname.set('');
    await h.page.cont();
    expect(h.overlays.toastTexts()).toEqual(['Username is Empty.Kindly enter and try again']);
  });
});

describe('ForgotpassPage request', () => {
  // `&`, `=` and `+` must arrive encoded: a bare `&` would start a new parameter, and a bare `+`
  // is commonly read as a space.
  const URL =
    'https://hr.example.test/webAPI/api/ForgotPassword?Clientcode=301&Login=asha%20%26%20co%3D1&Email=asha%2Bhr%20%26%20x%40example.test&DomainName=hr.example.test&Application=1';

  it('sends the typed values, encoded, to the resolved back end and shows the answer as the title', async () => {
    const h = await open();
    fill(h.page, '301', 'asha & co=1', 'asha+hr & x@example.test');
    const done = h.page.cont();
    const request = await expectRequest(h.http, 'GET', URL);
    expect(h.overlays.loaders[0]).toMatchObject({ text: 'sending request...', autoCloseMs: 25000, closed: false });
    answer(request, 'A link to change your password has been sent to your e-mail address');
    await done;
    const [alert] = h.overlays.alerts;
    expect(alert.header).toBe('A link to change your password has been sent to your e-mail address');
    expect([alert.subHeader, alert.message]).toEqual([undefined, undefined]);
    expect(alert.buttons).toEqual([expect.objectContaining({ text: 'Ok', role: 'cancel' })]);
    expect(h.overlays.loaders[0].closed).toBe(true);
    // The answer alone leaves the modal open; it closes through the handler of "Ok".
    expect(h.overlays.closedModals).toBe(0);
    await h.overlays.tapAlertButton('Ok');
    expect(h.overlays.closedModals).toBe(1);
  });

  it('a failed request shows nothing and keeps the page open with its values', async () => {
    const h = await open();
    fill(h.page, '301', 'asha & co=1', 'asha+hr & x@example.test');
    const done = h.page.cont();
    dropConnection(await expectRequest(h.http, 'GET', URL));
    await done;
    expect([h.overlays.alerts, h.overlays.toasts, h.overlays.closedModals]).toEqual([[], [], 0]);
    expect(h.overlays.loaders.map((l) => l.closed)).toEqual([true]);
    // The user may try again at once.
    void h.page.cont();
    await expectRequest(h.http, 'GET', URL);
  });

  it('close dismisses the modal', async () => {
    const h = await open();
    h.page.close();
    expect(h.overlays.closedModals).toBe(1);
  });
});
