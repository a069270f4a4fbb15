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

/**
 * Once index.html's first view has been painted. An animation frame's callbacks run before that frame
 * is painted, so the browser's own record of the first paint is waited for; a page that is not on
 * screen paints nothing, and a browser without paint records goes on after a moment.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => setTimeout(resolve);
    const fallback = setTimeout(done, 100);
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return;
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().length === 0) return;
      observer.disconnect();
      clearTimeout(fallback);
      done();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/**
 * The build names in index.html every script the sign-in page needs before it takes input; preloaded
 * together, they come over the connections at once rather than one import level after another, each
 * level found only once the one before has arrived.
 */
function preloadFirstLoad(): void {
  const names = document.querySelector<HTMLMetaElement>('meta[name="app-first-load"]')?.content.split(' ') ?? [];
  for (const name of names) {
    if (!name) continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = name;
    document.head.appendChild(link);
  }
}

// The stylesheet and the app's code are fetched only after the first paint, which they would otherwise
// hold back.
afterFirstPaint()
  .then(() => {
    preloadFirstLoad();
    return Promise.all([applyStylesheet(), import('./app/boot')]);
  })
  .then(([, { boot }]) => boot())
  .catch((error: unknown) => {
    console.error('[start] the app could not start', error instanceof Error ? error.message : '');
  });
