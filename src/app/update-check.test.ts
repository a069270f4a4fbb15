/*
 * Checks which answers of the update request raise the blocking alert and what its two buttons do.
 * Each case starts the check, answers or fails its one request, and then awaits the check before
 * looking at the overlays; the last case expects no request at all.
 */
import { TestBed } from '@angular/core/testing';
import { UpdateCheck } from './update-check';
import { answer, expectRequest, fail, setUpHarness, settle } from '../testing/test-bed';

const URL = 'https://hr.example.test/webAPI/api/Application/UpdateCheck?clientversionstring=3.1.0';

describe('UpdateCheck', () => {
  // Hands back the pending promise instead of awaiting it, since the check cannot finish until the
  // test has answered its request.
  function run() {
    const h = setUpHarness();
    h.device.version = '3.1.0';
    const done = TestBed.inject(UpdateCheck).Getversion({ ssl: 'https', domain: 'hr.example.test' });
    return { ...h, done };
  }

  it.each([[1], ['1']])('shows the update alert for %j; "Update now" opens the store, then exits', async (flag) => {
    const h = run();
    answer(await expectRequest(h.http, 'GET', URL), flag);
    await h.done;
    expect(h.overlays.alerts).toHaveLength(1);
    expect(h.overlays.alerts[0]).toMatchObject({
      header: 'Update found...',
      subHeader: 'Please update your application',
      backdropDismiss: false,
    });
    expect(h.overlays.loaders).toEqual([]);
    await h.overlays.tapAlertButton('Update now');
    // The button's handler does not return the promise of opening the store, so the exit that
    // follows it needs this extra wait.
    await settle();
    expect(h.device.calls).toEqual(['open https://store.example.test/app', 'exit']);
  });

  it('"Cancel" exits the app too', async () => {
    const h = run();
    answer(await expectRequest(h.http, 'GET', URL), 1);
    await h.done;
    await h.overlays.tapAlertButton('Cancel');
    expect(h.device.calls).toEqual(['exit']);
  });

  // Only 1 and "1" count, compared strictly, so truthy answers such as true and "yes" raise no
  // alert.
  it.each([[0], ['0'], [true], ['yes']])('shows nothing for %j', async (flag) => {
    const h = run();
    answer(await expectRequest(h.http, 'GET', URL), flag);
    await h.done;
    expect(h.overlays.alerts).toEqual([]);
  });

  it('shows nothing when the request fails', async () => {
    const h = run();
    fail(await expectRequest(h.http, 'GET', URL), 500, { Message: 'x' });
    await h.done;
    expect(h.overlays.alerts).toEqual([]);
    expect(h.overlays.toasts).toEqual([]);
  });

  it('sends nothing when the version cannot be read', async () => {
    const h = setUpHarness();
    h.device.version = new Error('no version');
    await TestBed.inject(UpdateCheck).Getversion({ ssl: 'https', domain: 'hr.example.test' });
    await settle();
    // Fails if a request is still open, which shows that the check returned before sending.
    h.http.verify();
  });
});
