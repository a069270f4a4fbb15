import { inject } from '@angular/core';
import { type CanActivateFn, RedirectCommand, Router } from '@angular/router';
import { isSignedIn } from './login-data';
import { SessionStore } from './session-store';

/**
 * Every page but the sign-in page needs a signed-in user. A sign-out leaves the pages the user saw in
 * the browser's history, where its Back (or an edge swipe the browser takes for one) would open them
 * again with no session; such a visit goes to the sign-in page instead, in place of the entry.
 */
export const signedIn: CanActivateFn = async () => {
  const router = inject(Router);
  const ldata = await inject(SessionStore).read('ldata');
  return isSignedIn(ldata) ? true : new RedirectCommand(router.parseUrl('/login'), { replaceUrl: true });
};
