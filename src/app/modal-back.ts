import { BrowserPlatformLocation, DOCUMENT, LocationChangeListener } from '@angular/common';
import { Injectable, inject } from '@angular/core';

type Overlay = HTMLElement & { presented?: boolean; backdropDismiss?: boolean; dismiss?(data?: unknown, role?: string): Promise<boolean> };

/** The dialogs that stand over the pages, in the order they were opened (Ionic appends each one). */
const DIALOGS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading';

/**
 * A Back (the browser's or the phone's) while a modal page is up is the top dialog's: it closes, unless
 * a tap beside it would not close it either (a loader), and the page beneath stays where it is.
 * Whether a modal page was up, and so whether the Back has been taken.
 */
function backToTopDialog(doc: Document): boolean {
  const up = Array.from(doc.querySelectorAll<Overlay>(DIALOGS)).filter((o) => o.presented === true);
  if (!up.some((o) => o.localName === 'ion-modal')) return false;
  const top = up.at(-1);
  if (top?.backdropDismiss !== false) void top?.dismiss?.(undefined, 'backdrop').catch(() => undefined);
  return true;
}

/** Above Ionic's own handler for its overlays (100), which the navigation's (0) would follow. */
const MODAL_PAGE_BACK_PRIORITY = 101;

/** Ionic's back-button event: each part registers a handler, the highest runs and may pass it on. */
type BackButtonEvent = CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>;

const watched = new WeakSet<Document>();

/**
 * The phone's back button closes the top overlay through Ionic, but only one that a tap beside it
 * closes: a loader or a toast over a modal page let it through to the navigation, which took the page
 * beneath the modal away. While a modal page is up the back button is the top dialog's alone.
 */
export function keepPhoneBackOnModalPages(doc: Document): void {
  if (watched.has(doc)) return;
  watched.add(doc);
  doc.addEventListener('ionBackButton', (event) => {
    (event as BackButtonEvent).detail.register(MODAL_PAGE_BACK_PRIORITY, (next) => {
      if (!backToTopDialog(doc)) next();
    });
  });
}

/**
 * The browser's address and history, as the router sees them, with one difference: the browser's Back
 * (or Forward) while a modal page is up would take the page beneath to another address and leave the
 * modal over it. It is the top dialog's instead (as the phone's back button is), the address stays the
 * page's beneath, and the router never hears of the history move.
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
      if (!backToTopDialog(this.doc)) return fn(event);
      // The record that Back left goes back in its place: the address is the page's again, and a
      // later Back goes where this one would have.
      this.pushState(this.beneath.state, '', this.beneath.url);
    });
  }
}
