/*
 * Visits a guarded page through Angular's real router, with stub pages and a session held in fake
 * stores, and reads from the final address whether the guard let the visit through. The last test
 * visits nothing: it inspects the app's own route table, so that a page added without the guard is
 * noticed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { routes } from './app.routes';
import { SessionStore } from './session-store';
import { signedIn } from './signed-in';
import { KeyValueStore } from './platform/key-value-store';
import { CredentialStore } from './platform/credential-store';
import { FakeKeyValueStore } from './platform/fake-key-value-store';
import { FakeCredentialStore } from './platform/fake-credential-store';
import { EMPLOYEE } from '../testing/sessions';

/**
 * Both routes draw this same page, so only the router's address tells them apart.
 */
@Component({ template: 'page' })
class StubPage {}

/** The sign-in page and one page of a signed-in user, behind the guard, with the session seeded. */
async function startAtSignIn(ldata: unknown) {
  // The given "ldata" is spread last and so replaces the employee's own, even when it is null.
  const store = new FakeKeyValueStore().seed({ ...EMPLOYEE, ldata });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'login', component: StubPage },
        { path: 'tabs/home', component: StubPage, canActivate: [signedIn] },
      ]),
      { provide: KeyValueStore, useValue: store },
      { provide: CredentialStore, useValue: new FakeCredentialStore() },
    ],
  });
  const harness = await RouterTestingHarness.create('/login');
  return { store, harness, router: TestBed.inject(Router) };
}

describe('pages of a signed-in user', () => {
  it.each([
    ['a signed-in login answer', '/tabs/home', EMPLOYEE.ldata],
    ['no login answer', '/login', null],
    ['a login answer without a user id', '/login', { UserId: '' }],
    ['a text in place of the answer', '/login', 'signed in'],
  ])('with %s, a visit to the home tab ends at %s', async (_what, url, ldata) => {
    const { harness, router } = await startAtSignIn(ldata);
    await harness.navigateByUrl('/tabs/home');
    expect(router.url).toBe(url);
  });

  it("are not shown again after a sign-out, as the browser's Back would ask for them", async () => {
    const { store, harness, router } = await startAtSignIn(EMPLOYEE.ldata);
    await harness.navigateByUrl('/tabs/home');
    // signOut() only queues its removals and returns; a later read through the same store waits
    // behind them, so nothing is awaited here.
    TestBed.inject(SessionStore).signOut();
    await harness.navigateByUrl('/login');
    await harness.navigateByUrl('/tabs/home');
    expect(router.url).toBe('/login');
    // The stored answer itself must be gone, beyond the visit being turned away.
    expect(store.data.has('ldata')).toBe(false);
  });

  it('are every page of the app but the sign-in page', () => {
    // A route without any canActivate list counts as open too. Besides the sign-in page that
    // leaves the empty path and the wildcard, which only redirect to it.
    const open = routes.filter((r) => !r.canActivate?.includes(signedIn)).map((r) => r.path);
    expect(open).toEqual(['', 'login', '**']);
    expect(routes.filter((r) => r.redirectTo !== undefined).map((r) => r.redirectTo)).toEqual(['login', 'login']);
  });
});
