import { Injectable, inject } from '@angular/core';
import { DEFAULT_INTERRUPTS, IdleWatcher } from './idle-watcher';
import { SessionStore } from './session-store';
import { SignOut } from './sign-out';

export const IDLE_SECONDS = 3;
export const IDLE_TIMEOUT_SECONDS = 300;

/**
 * The idle sign-out. Each home page configures and starts the watcher when it loads, but the time-out
 * handler is the app's own, held here once: a time-out signs out exactly once, on the root navigation,
 * whatever page is shown, and only while the user who started the watch is still signed in.
 */
@Injectable({ providedIn: 'root' })
export class IdleSignOut {
  private readonly watcher = inject(IdleWatcher);
  private readonly session = inject(SessionStore);
  private readonly signOut = inject(SignOut);
  /** The session epoch of the last start; any sign-out since then moves the store's epoch on. */
  private startedIn: number | undefined;

  /** A home page has loaded: the settings and the one handler. */
  configure(): void {
    this.watcher.setIdle(IDLE_SECONDS);
    this.watcher.setTimeout(IDLE_TIMEOUT_SECONDS);
    this.watcher.setInterrupts(DEFAULT_INTERRUPTS);
    this.watcher.onTimeout(() => this.timedOut());
  }

  /** Starts the watch, or starts its counting afresh. */
  watch(): void {
    this.startedIn = this.session.epoch;
    this.watcher.watch();
  }

  private timedOut(): void {
    // After "Sign Out" the watcher may still run on the sign-in page; a time-out there must not
    // replace that page and what the user has typed on it.
    if (this.startedIn === undefined || this.startedIn !== this.session.epoch) return;
    this.startedIn = undefined;
    this.signOut.run();
  }
}
