/** Where a modal page's title stands: its bar's title, else the heading of a page without a bar. */
const TITLE = 'ion-title, h1, h2, h3';

/**
 * Names a modal page after its title, so that a screen reader says which dialog it is. Ionic puts the
 * dialog role on an element inside the modal's shadow root, which a label in the page cannot be
 * pointed at by id across that boundary; the dialog element takes the title's text as its label.
 */
export function nameByTitle(modal: HTMLElement): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  const title = modal.querySelector(TITLE)?.textContent?.replace(/\s+/g, ' ').trim();
  if (dialog && title) dialog.setAttribute('aria-label', title);
}

const named = new WeakSet<Document>();

/** Every modal page, whoever opens it, is named as it comes in, and again once in for a title bound late. */
export function nameModalPagesByTitle(doc: Document): void {
  if (named.has(doc)) return;
  named.add(doc);
  for (const name of ['ionModalWillPresent', 'ionModalDidPresent']) {
    doc.addEventListener(name, (event) => nameByTitle(event.target as HTMLElement), true);
  }
}
