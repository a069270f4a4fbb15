/**
 * index.html paints the sign-in page's first view before the scripts have run; the sign-in page takes
 * it away once it is on screen itself, in the same place, so nothing moves.
 */
export function dropFirstView(document: Document): void {
  document.getElementById('first-view')?.remove();
}
