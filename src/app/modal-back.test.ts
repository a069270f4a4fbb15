import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ModalAwarePlatformLocation, keepPhoneBackOnModalPages } from './modal-back';

/** History moves, counted by a listener at the window that runs before the platform location's. */
let moves = 0;
window.addEventListener('popstate', () => moves++);

/** A page of its own, where Ionic's elements that other tests define stay plain elements. */
const doc = document.implementation.createHTMLDocument('app');

function dialog(tag: string, backdropDismiss = true) {
  const dismissed: string[] = [];
  const element = Object.assign(doc.body.appendChild(doc.createElement(tag)), {
    presented: true,
    backdropDismiss,
    dismiss: async (_: unknown, role: string) => {
      dismissed.push(role);
      element.presented = false;
      return true;
    },
  });
  return { element, dismissed };
}

/** A modal page as it comes in: the address then is the page's beneath it. */
function modalPage() {
  const modal = dialog('ion-modal');
  modal.element.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true, composed: true }));
  return modal;
}

afterEach(() => doc.body.replaceChildren());

describe("the browser's Back while a modal page is up", () => {
  /** Where the router was taken: it hears of history moves through the platform location. */
  let heard: string[] = [];
  let stopListening: VoidFunction;

  async function back(): Promise<void> {
    const before = moves;
    history.back();
    await vi.waitFor(() => expect(moves).toBe(before + 1));
  }

  beforeEach(() => {
    history.pushState({ navigationId: 1 }, '', '/leave');
    history.pushState({ navigationId: 2 }, '', '/leave/lbalance');
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: doc }] });
    const platform = TestBed.runInInjectionContext(() => new ModalAwarePlatformLocation());
    heard = [];
    stopListening = platform.onPopState(() => heard.push(location.pathname));
  });
  afterEach(() => stopListening());

  it('closes the modal page; the address stays the page beneath it, and the router hears nothing', async () => {
    const modal = modalPage();
    await back();
    expect(modal.dismissed).toEqual(['backdrop']);
    expect([location.pathname, history.state]).toEqual(['/leave/lbalance', { navigationId: 2 }]);
    expect(heard).toEqual([]);

    // With the modal gone, Back goes where it went before.
    await back();
    expect([location.pathname, history.state]).toEqual(['/leave', { navigationId: 1 }]);
    expect(heard).toEqual(['/leave']);
  });

  const tops: Array<[string, string, boolean, string[]]> = [
    ['an alert over the modal page closes, the modal page stays', 'ion-alert', true, ['backdrop']],
    ['a loader over the modal page stays, as it does for a tap beside it', 'ion-loading', false, []],
  ];

  it.each(tops)('%s', async (_, tag, backdropDismiss, closed) => {
    const modal = modalPage();
    const top = dialog(tag, backdropDismiss);
    await back();
    expect([top.dismissed, modal.dismissed]).toEqual([closed, []]);
    expect(location.pathname).toBe('/leave/lbalance');
    expect(heard).toEqual([]);
  });

  it('with no modal page up (an alert on a page, or a modal on its way out), Back is the router’s', async () => {
    const alert = dialog('ion-alert');
    const leaving = modalPage();
    leaving.element.presented = false;
    await back();
    expect([alert.dismissed, leaving.dismissed]).toEqual([[], []]);
    expect(heard).toEqual(['/leave']);
  });
});

describe("the phone's back button", () => {
  /**
   * As Ionic hands the button on: every part registers a handler by priority, the highest runs and may
   * pass on to the next. Besides this app's own, Ionic's overlays register 100 (when the top one closes
   * on a tap beside it) and the navigation 0.
   */
  function press(ionicOverlay: boolean): string[] {
    const ran: string[] = [];
    const handlers: Array<{ priority: number; handler: (next: () => void) => void }> = [];
    const register = (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler });
    doc.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    if (ionicOverlay) register(100, () => ran.push('Ionic closes its top overlay'));
    register(0, () => ran.push('the navigation goes back'));
    const order = handlers.sort((a, b) => b.priority - a.priority);
    const run = (at: number) => order[at]?.handler(() => run(at + 1));
    run(0);
    return ran;
  }

  beforeAll(() => keepPhoneBackOnModalPages(doc));

  it('closes the modal page, and nothing else runs', () => {
    const modal = modalPage();
    expect(press(true)).toEqual([]);
    expect(modal.dismissed).toEqual(['backdrop']);
  });

  it('leaves a loader over a modal page alone, and the page beneath it stays', () => {
    const modal = modalPage();
    const loader = dialog('ion-loading', false);
    expect(press(false)).toEqual([]);
    expect([loader.dismissed, modal.dismissed]).toEqual([[], []]);
  });

  const alone: Array<[string, boolean, string[]]> = [
    ['an alert on a page', true, ['Ionic closes its top overlay']],
    ['a page alone', false, ['the navigation goes back']],
  ];

  it.each(alone)('with no modal page up, passes on as before: %s', (_, alert, ran) => {
    if (alert) dialog('ion-alert');
    expect(press(alert)).toEqual(ran);
  });
});
