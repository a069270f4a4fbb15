import { BrowserPlatformLocation, DOCUMENT, LocationChangeListener } from '@angular/common';
import { Injectable, inject } from '@angular/core';

type Overlay = HTMLElement & { presented?: boolean; backdropDismiss?: boolean; dismiss?(data?: unknown, role?: string): Promise<boolean> };

/** The overlays that stand over the pages, in the order they were opened (Ionic appends each one). */
const DIALOGS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading';

/**
 * The browser's address and history, as the router sees them, with one difference: the browser's Back
 * (or Forward) while a modal page is up would take the page beneath to another address and leave the
 * modal over it. Instead, as the phone's back button does, the top dialog closes (unless it is one that
 * a tap beside it does not close either, such as a loader), the address stays that of the page beneath,
 * and the router never hears of the history move.
 *
 * The phone's back button moves no history while Ionic handles it (its overlays close on Ionic's own
 * back-button event), so it keeps Ionic's handling.
 */
@Injectable()
export class ModalAwarePlatformLocation extends BrowserPlatformLocation {
  private readonly doc = inject(DOCUMENT);
  /** The address and history record of the page beneath, taken as each modal page comes in. */
  private beneath = { url: this.href, state: this.getState() };

  constructor() {
    super();
    this.doc.addEventListener('ionModalWillPresent', () => (this.beneath = { url: this.href, state: this.getState() }), true);
  }

  override onPopState(fn: LocationChangeListener): VoidFunction {
    return super.onPopState((event) => {
      if (!this.closeDialogInstead()) fn(event);
    });
  }

  private closeDialogInstead(): boolean {
    const up = Array.from(this.doc.querySelectorAll<Overlay>(DIALOGS)).filter((o) => o.presented === true);
    if (!up.some((o) => o.localName === 'ion-modal')) return false;
    // The record that Back left goes back in its place: the address is the page's again, and a later
    // Back goes where this one would have.
    this.pushState(this.beneath.state, '', this.beneath.url);
    const top = up.at(-1);
    if (top?.backdropDismiss !== false) void top?.dismiss?.(undefined, 'backdrop').catch(() => undefined);
    return true;
  }
}
