/*
 * Runs the PDF page's class against the test harness: `open` builds a fresh page for each case,
 * the cases call its handlers directly, and the results are read from the page's signals, the
 * recorded loaders and the navigator's moves.
 */
import { BackSwipe } from '../../app/back-swipe';
import { createPage, setUpHarness } from '../../testing/test-bed';
import { PdfreaderPage } from './pdfreader';

type View = { pdfZoom(): number; pdfSrc: string; failed(): boolean };

function open() {
  const h = setUpHarness([BackSwipe]);
  // Must come before `createPage`: the page reads the address once, while its fields are
  // initialised, so a later change would not reach `pdfSrc`.
  h.settings.use({ samplePdfUrl: 'https://docs.example.test/sample.pdf' });
  const page = createPage(PdfreaderPage);
  return { ...h, page, view: page as unknown as View };
}

describe('PdfreaderPage', () => {
  it('shows the sample document of the settings at zoom 1 under a loader that the loaded document closes', () => {
    const h = open();
    expect(h.view.pdfSrc).toBe('https://docs.example.test/sample.pdf');
    expect(h.view.pdfZoom()).toBe(1);
    expect(h.overlays.loaders).toHaveLength(1);
    expect(h.overlays.loaders[0]).toMatchObject({ text: 'loading data...', autoCloseMs: undefined, closed: false });
    h.page.callBackFn();
    expect(h.overlays.loaders[0].closed).toBe(true);
  });

  it('zooms in quarter steps, never below 1, and resets to 1', () => {
    const { page, view } = open();
    page.zoomOut();
    expect(view.pdfZoom()).toBe(1);
    page.zoomIn();
    page.zoomIn();
    expect(view.pdfZoom()).toBe(1.5);
    page.zoomOut();
    page.zoomOut();
    // The third step finds the zoom already at 1 and does nothing: 1.5, 1.25, 1, 1.
    page.zoomOut();
    expect(view.pdfZoom()).toBe(1);
    // Six steps of 0.25 from 1 make 2.5; zooming in has no upper limit.
    for (let i = 0; i < 6; i++) page.zoomIn();
    expect(view.pdfZoom()).toBe(2.5);
    page.resetZoom();
    expect(view.pdfZoom()).toBe(1);
  });

  it('ends its loader and says so when the document cannot be loaded, and still closes', () => {
    const h = open();
    h.page.notLoaded();
    expect(h.overlays.loaders[0].closed).toBe(true);
    expect(h.view.failed()).toBe(true);
    h.page.popout();
    expect(h.navigator.moves).toEqual([{ kind: 'back' }]);
  });
});
