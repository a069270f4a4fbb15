import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';

/**
 * The stylesheet is not linked from index.html, where it would hold back the first paint of the
 * sign-in page's first view (whose own styles are inline there); index.html starts its download early,
 * and the app starts once it has been applied, so the app's pages never show unstyled.
 */
function applyStylesheet(): Promise<void> {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = 'styles.css';
  const applied = new Promise<void>((resolve) => (link.onload = link.onerror = () => resolve()));
  document.head.appendChild(link);
  return applied;
}

void applyStylesheet()
  .then(() => bootstrapApplication(AppRoot, appConfig))
  .catch((error: unknown) => {
    console.error('[start] the app could not start', error instanceof Error ? error.message : '');
  });
