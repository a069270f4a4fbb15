/**
 * The stylesheet is not linked from index.html, where it would hold back the first paint of the
 * sign-in page's first view (whose own styles are inline there); the app starts once it has been
 * applied, so the app's pages never show unstyled.
 */
function applyStylesheet(): Promise<void> {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = 'styles.css';
  const applied = new Promise<void>((resolve) => (link.onload = link.onerror = () => resolve()));
  document.head.appendChild(link);
  return applied;
}

/** Once index.html's first view has been painted; a page that is not on screen paints no frame. */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve));
    setTimeout(resolve, 100);
  });
}

// The app's code is fetched and run only after the first paint, which it would otherwise hold back.
Promise.all([applyStylesheet(), afterFirstPaint().then(() => import('./app/boot'))])
  .then(([, { boot }]) => boot())
  .catch((error: unknown) => {
    console.error('[start] the app could not start', error instanceof Error ? error.message : '');
  });
