import { Injectable, inject } from '@angular/core';
import { Navigator } from './navigator';
import { Overlays } from './overlays';
import { SessionStore } from './session-store';

/**
 * What both sign-outs share: the session goes (but the company code), nothing opened for the signed-out
 * user stays on screen, and a new sign-in page becomes the root. Answers of requests sent before it
 * are dropped by the request procedure, since the session's epoch has moved on.
 */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly session = inject(SessionStore);
  private readonly overlays = inject(Overlays);
  private readonly navigator = inject(Navigator);

  run(): void {
    this.session.signOut();
    void this.overlays.dismissAll();
    void this.navigator.root('/login');
  }
}
