/*
 * Checks that a modal's dialog element takes its aria-label from the title in the page it holds.
 * Each case builds a modal, runs the naming directly or through Ionic's present events, and reads
 * the label back from the shadow root. The cases share one document, which is emptied after each
 * of them.
 */
import { nameByTitle, nameModalPagesByTitle } from './modal-page';

/** A page of its own, where Ionic's elements that other tests define stay plain elements. */
const doc = document.implementation.createHTMLDocument('app');

/** A modal as Ionic draws one: the dialog role inside its shadow root, the page in its light DOM. */
function modalWith(page: string): HTMLElement {
  const modal = doc.createElement('ion-modal');
  modal.attachShadow({ mode: 'open' }).innerHTML = '<div class="modal-wrapper" role="dialog" aria-modal="true"><slot></slot></div>';
  modal.innerHTML = page;
  return doc.body.appendChild(modal);
}

/**
 * A missing label reads as null, not as an empty string, so the cases without a title prove that
 * the attribute was never set.
 */
const dialogName = (modal: HTMLElement) => modal.shadowRoot!.querySelector('[role="dialog"]')!.getAttribute('aria-label');

describe('a modal page is named after its title', () => {
  afterEach(() => doc.body.replaceChildren());

  const pages: Array<[string, string, string | null]> = [
    [
      'the bar title',
      '<ion-header><ion-toolbar><ion-title>Leave Request</ion-title></ion-toolbar></ion-header><h2>Other</h2>',
      'Leave Request',
    ],
    ['the heading of a page without a bar', '<ion-content><h2 class="heading">Rate your Request</h2></ion-content>', 'Rate your Request'],
    [
      'a title with doubled and outer blanks, as a screen reader reads it',
      '<ion-title> Approve •  Reject </ion-title>',
      'Approve • Reject',
    ],
    ['a page without a title: no empty name', '<ion-content><p>Text</p></ion-content>', null],
    ['a blank title: no empty name', '<ion-title>  </ion-title>', null],
  ];

  it.each(pages)('%s', (_, page, name) => {
    const modal = modalWith(page);
    nameByTitle(modal);
    expect(dialogName(modal)).toBe(name);
  });

  it('as it comes in, and again once it is in, for a title bound late', () => {
    // The listeners stay on the shared document after this case; a second call for the same
    // document would add none.
    nameModalPagesByTitle(doc);
    const modal = modalWith('<ion-title>Leave Request</ion-title>');
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true, composed: true }));
    expect(dialogName(modal)).toBe('Leave Request');
    // New text alone renames nothing: the label follows only when the second event runs
    // nameByTitle again.
    modal.querySelector('ion-title')!.textContent = 'Approve • Reject';
    modal.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true, composed: true }));
    expect(dialogName(modal)).toBe('Approve • Reject');
  });
});
