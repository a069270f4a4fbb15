/*
 * Keeps the app's overlay calls in arrays and counters, in call order, without drawing anything.
 * The asynchronous methods resolve without waiting for a user, so an alert's promise is settled
 * before a button is tapped. A test then taps a button by its text, which runs the handler that
 * the calling code put in the alert.
 */
import { Type } from '@angular/core';
import type { AlertButton } from '@ionic/core/components';
import { ActionSheetSpec, AlertSpec, LoaderHandle, Overlays, ToastPosition } from './overlays';

export interface ShownToast {
  text: string;
  durationMs: number;
  position?: ToastPosition;
}

export interface ShownLoader extends LoaderHandle {
  text?: string;
  autoCloseMs?: number;
}

/** Records every overlay instead of showing it, so tests read like what the user saw. */
export class FakeOverlays extends Overlays {
  readonly toasts: ShownToast[] = [];
  readonly alerts: AlertSpec[] = [];
  readonly loaders: ShownLoader[] = [];
  readonly sheetsShown: ActionSheetSpec[] = [];
  readonly modalsShown: Array<{ component: Type<unknown>; props?: Record<string, unknown> }> = [];
  closedModals = 0;
  dismissedAll = 0;

  override async toast(text: string, durationMs: number, position?: ToastPosition): Promise<void> {
    this.toasts.push(position === undefined ? { text, durationMs } : { text, durationMs, position });
  }

  override async alert(spec: AlertSpec): Promise<void> {
    this.alerts.push(spec);
  }

  override loader(text?: string, autoCloseMs?: number): LoaderHandle {
    let closed = false;
    const handle: ShownLoader = {
      text,
      autoCloseMs,
      close: () => (closed = true),
      // A getter reads the variable at the moment of asking, so a handle taken from the list
      // earlier still shows a later close. The auto-close time is only recorded; no timer acts on
      // it.
      get closed() {
        return closed;
      },
    };
    this.loaders.push(handle);
    return handle;
  }

  override async actionSheet(spec: ActionSheetSpec): Promise<void> {
    this.sheetsShown.push(spec);
  }

  override async modal(component: Type<unknown>, props?: Record<string, unknown>): Promise<void> {
    this.modalsShown.push({ component, props });
  }

  override async closeModal(): Promise<void> {
    this.closedModals++;
  }

  override async dismissAll(): Promise<void> {
    this.dismissedAll++;
  }

  toastTexts(): string[] {
    return this.toasts.map((t) => t.text);
  }

  /** Taps the named button of the last alert, as the user would. */
  async tapAlertButton(text: string): Promise<void> {
    const alert = this.alerts.at(-1);
    // Buttons given as plain strings carry no handler and are passed over, even when their text
    // matches.
    const button = alert?.buttons.find((b): b is AlertButton => typeof b !== 'string' && b.text === text);
    if (!button) throw new Error(`no alert button "${text}"`);
    // Awaiting lets a handler's asynchronous work finish before the test goes on.
    await button.handler?.(undefined);
  }
}
