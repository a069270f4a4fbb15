import { TestBed } from '@angular/core/testing';
import { ModalAwarePlatformLocation } from './modal-back';

/** History moves, counted by a listener at the window that runs before the platform location's. */
let moves = 0;
window.addEventListener('popstate', () => moves++);

describe("the browser's Back while a modal page is up", () => {
  /** Where the router was taken: it hears of history moves through the platform location. */
  let heard: string[] = [];
  let stopListening: VoidFunction;

  function dialog(tag: string, backdropDismiss = true) {
    const dismissed: string[] = [];
    const element = Object.assign(document.body.appendChild(document.createElement(tag)), {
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

  async function back(): Promise<void> {
    const before = moves;
    history.back();
    await vi.waitFor(() => expect(moves).toBe(before + 1));
  }

  beforeEach(() => {
    history.pushState({ navigationId: 1 }, '', '/leave');
    history.pushState({ navigationId: 2 }, '', '/leave/lbalance');
    const platform = TestBed.runInInjectionContext(() => new ModalAwarePlatformLocation());
    heard = [];
    stopListening = platform.onPopState(() => heard.push(location.pathname));
  });
  afterEach(() => {
    stopListening();
    document.body.replaceChildren();
  });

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
