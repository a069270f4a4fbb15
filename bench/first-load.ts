// The sign-in page's first load as the browser fetches it: every file that has arrived by the time the
// app's own sign-in page takes over from index.html's first view, and which packages those bytes are.
import type { Browser } from '@playwright/test';
import type { Metafile } from './sizes';

export interface PackageShare {
  /** A package of node_modules ("@angular/core", "rxjs"), or "the app's own code" for src/. */
  name: string;
  bytes: number;
}

export interface FirstLoad {
  files: number;
  /** Bytes as they came over the wire (compressed), headers left out. */
  bodyBytes: number;
  byPackage: PackageShare[];
}

export const APP_CODE = "the app's own code";

/** The package a source file of the build belongs to. */
export function packageOf(input: string): string {
  const at = input.lastIndexOf('node_modules/');
  if (at < 0) return APP_CODE;
  const parts = input.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Shares out each fetched file's bytes among the packages whose code it holds, in proportion to the
 * minified bytes each takes up in it; a file the build's stats do not know (index.html) is its own row.
 */
export function sharesByPackage(meta: Metafile, fetched: Array<{ file: string; bytes: number }>): PackageShare[] {
  const shares = new Map<string, number>();
  const add = (name: string, bytes: number) => shares.set(name, (shares.get(name) ?? 0) + bytes);
  for (const { file, bytes } of fetched) {
    const inputs = Object.entries(meta.outputs[file]?.inputs ?? {});
    const total = inputs.reduce((sum, [, i]) => sum + i.bytesInOutput, 0);
    if (total === 0) {
      add(file, bytes);
      continue;
    }
    for (const [input, { bytesInOutput }] of inputs) add(packageOf(input), (bytes * bytesInOutput) / total);
  }
  return [...shares.entries()]
    .map(([name, bytes]) => ({ name, bytes: Math.round(bytes) }))
    .filter((s) => s.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}

/** Opens the sign-in page in a fresh profile and adds up what arrived before the first view was taken away. */
export async function firstLoadAsFetched(browser: Browser, baseURL: string, meta: Metafile): Promise<FirstLoad> {
  const context = await browser.newContext({ baseURL });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __firstViewGone?: number };
      new MutationObserver(() => {
        if (w.__firstViewGone === undefined && document.body && !document.getElementById('first-view'))
          w.__firstViewGone = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { __firstViewGone?: number }).__firstViewGone !== undefined);
    const seen = await page.evaluate(() => {
      const gone = (window as unknown as { __firstViewGone: number }).__firstViewGone;
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.responseEnd <= gone && new URL(r.name).origin === location.origin)
        .map((r) => ({ file: new URL(r.name).pathname.replace(/^\//, ''), bytes: r.encodedBodySize }));
      return [{ file: 'index.html', bytes: navigation.encodedBodySize }, ...resources];
    });
    return {
      files: seen.length,
      bodyBytes: seen.reduce((sum, s) => sum + s.bytes, 0),
      byPackage: sharesByPackage(meta, seen),
    };
  } finally {
    await context.close();
  }
}
