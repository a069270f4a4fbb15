/*
 * Checks when the shared worker is reused and when it is replaced, with a fake class in place of
 * the real one.
 */
import { describe, expect, it } from 'vitest';
import type { PDFWorker } from 'pdfjs-dist';
import { sharedWorker } from './pdf-viewer';

/** pdf.js's worker class, counting the workers started. */
function fakePdfJs() {
  // Every construction is recorded, so the length counts the workers started.
  const started: Array<{ destroyed: boolean }> = [];
  class FakeWorker {
    destroyed = false;
    constructor() {
      started.push(this);
    }
  }
  return { started, pdfjs: { PDFWorker: FakeWorker as unknown as typeof PDFWorker } };
}

describe("the PDF viewer's worker", () => {
  it('is started once for every document shown, and again only after it has been ended', () => {
    // The worker is kept at module level and outlives a test, so this one relies on none having
    // been started before.
    const { started, pdfjs } = fakePdfJs();
    const first = sharedWorker(pdfjs);
    expect(sharedWorker(pdfjs)).toBe(first);
    expect(sharedWorker(pdfjs)).toBe(first);
    expect(started).toHaveLength(1);

    // Setting the flag is enough to imitate an ended worker, since sharedWorker looks at nothing
    // else.
    started[0].destroyed = true;
    const second = sharedWorker(pdfjs);
    expect(second).not.toBe(first);
    expect(sharedWorker(pdfjs)).toBe(second);
    expect(started).toHaveLength(2);
  });
});
