import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The user's input that counts as activity: touches, pointer and mouse, keys, wheel and scrolling. */
export const DEFAULT_INTERRUPTS: readonly string[] = [
  'touchstart',
  'touchmove',
  'pointerdown',
  'mousedown',
  'mousemove',
  'keydown',
  'wheel',
  'scroll',
];

export type IdleState = 'stopped' | 'watching' | 'idle';

/**
 * Watches the user's input on every page: after the idle period without input the user counts as
 * idle, and after a further time-out without input the watcher stops and calls its time-out handler.
 * Input while idle ends the idle state and the wait starts over. The app holds exactly one handler.
 */
@Injectable({ providedIn: 'root' })
export class IdleWatcher {
  private readonly document = inject(DOCUMENT);

  private idleMs = 0;
  private timeoutMs = 0;
  private interrupts: readonly string[] = DEFAULT_INTERRUPTS;
  private handler?: () => void;
  private current: IdleState = 'stopped';
  private timer?: ReturnType<typeof setTimeout>;
  private lastInput = 0;
  private listening: readonly string[] = [];

  private readonly onInput = (): void => {
    if (this.current === 'stopped') return;
    this.lastInput = Date.now();
    if (this.current === 'idle') {
      this.current = 'watching';
      this.schedule(this.idleMs);
    }
  };

  get state(): IdleState {
    return this.current;
  }

  setIdle(seconds: number): void {
    this.idleMs = seconds * 1000;
  }

  setTimeout(seconds: number): void {
    this.timeoutMs = seconds * 1000;
  }

  setInterrupts(events: readonly string[]): void {
    this.interrupts = events;
    if (this.current !== 'stopped') this.listen();
  }

  /** Sets the one time-out handler of the app, replacing any earlier one. */
  onTimeout(handler: () => void): void {
    this.handler = handler;
  }

  /** Starts watching; when already watching, the counting starts afresh. */
  watch(): void {
    this.listen();
    this.current = 'watching';
    this.lastInput = Date.now();
    this.schedule(this.idleMs);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.current = 'stopped';
    this.unlisten();
  }

  private schedule(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.tick(), Math.max(0, ms));
  }

  private tick(): void {
    if (this.current === 'watching') {
      // Input only notes its time; the wait is checked here, so a stream of moves costs no timers.
      const quiet = Date.now() - this.lastInput;
      if (quiet < this.idleMs) {
        this.schedule(this.idleMs - quiet);
        return;
      }
      this.current = 'idle';
      this.schedule(this.timeoutMs);
      return;
    }
    if (this.current === 'idle') {
      this.stop();
      this.handler?.();
    }
  }

  private listen(): void {
    this.unlisten();
    for (const name of this.interrupts) {
      this.document.addEventListener(name, this.onInput, { capture: true, passive: true });
    }
    this.listening = this.interrupts;
  }

  private unlisten(): void {
    for (const name of this.listening) this.document.removeEventListener(name, this.onInput, { capture: true });
    this.listening = [];
  }
}
