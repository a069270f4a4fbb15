/*
 * Drives one decision from the tap to the closing of the page, with the test answering or failing
 * the request by hand. The first send settles only after its request has been answered, so each
 * case keeps the promise, answers, and then awaits it.
 */
import { TestBed } from '@angular/core/testing';
import { RequestSpec, formAddress } from './backend-client';
import { OneDecision } from './one-decision';
import { answer, expectRequest, fail, settle, setUpHarness } from '../testing/test-bed';

const SERVER = { ssl: 'http', domain: 'hr.example.test' };
const SPEC: RequestSpec = { verb: 'POST', path: 'Decide', query: [['AWFRequestId', 7]], body: [], failure: null };
const ADDRESS = formAddress(SERVER, SPEC);

function start() {
  const h = setUpHarness();
  const decision = TestBed.runInInjectionContext(() => new OneDecision());
  let closed = 0;
  const send = () => decision.send(SERVER, SPEC, 'Leave Request', () => closed++);
  // A function, because the count changes after start has returned; a plain number would stay 0.
  return { h, decision, send, closed: () => closed };
}

describe('the one decision of an approver page', () => {
  it('sends once while on its way, shows the answer, and closes the page on "OK"; nothing is sent after it', async () => {
    const { h, decision, send, closed } = start();
    const first = send();
    // The first call set its flag before its first await, so this one returns without a request.
    void send();
    const sent = await expectRequest(h.http, 'POST', ADDRESS);
    expect(decision.deciding).toBe(true);
    answer(sent, 'Leave approved.');
    await first;
    expect(h.overlays.alerts).toMatchObject([{ header: 'Leave Request', subHeader: 'Leave approved.' }]);
    expect(h.overlays.alerts[0].buttons).toMatchObject([{ text: 'OK', role: 'cancel' }]);
    expect(closed()).toBe(0);
    await h.overlays.tapAlertButton('OK');
    expect(closed()).toBe(1);
    // The flag stays set after an answer, so this returns at once.
    await send();
    await settle();
    h.http.expectNone(ADDRESS);
    expect(decision.deciding).toBe(true);
  });

  it('after a failure shows no alert and lets the approver decide again', async () => {
    const { h, decision, send } = start();
    const first = send();
    fail(await expectRequest(h.http, 'POST', ADDRESS), 500, { Message: 'down' });
    await first;
    expect(decision.deciding).toBe(false);
    expect(h.overlays.alerts).toEqual([]);
    // Not awaited, since this second request is never answered.
    void send();
    await expectRequest(h.http, 'POST', ADDRESS);
  });
});
