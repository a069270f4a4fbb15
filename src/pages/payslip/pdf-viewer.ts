import { Component, ElementRef, OnDestroy, effect, inject, input, output, untracked } from '@angular/core';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFWorker, RenderTask } from 'pdfjs-dist';

type PdfJs = typeof import('pdfjs-dist');

let loading: Promise<PdfJs> | undefined;
let worker: PDFWorker | undefined;

/**
 * One worker for every document the viewer shows: a document's own would fetch and start the worker's
 * script again at each opening, and is ended with it. A worker given to a document outlives it; one
 * that has been ended is replaced.
 */
export function sharedWorker(pdfjs: Pick<PdfJs, 'PDFWorker'>): PDFWorker {
  if (!worker || worker.destroyed) worker = new pdfjs.PDFWorker();
  return worker;
}

/** pdf.js is fetched when a document is first shown; its worker is a file of the app's own. */
function pdfJs(): Promise<PdfJs> {
  // Callers share one import, and the worker address is set before any of them receives the
  // module.
  loading ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = 'assets/pdfjs/pdf.worker.min.mjs';
    return pdfjs;
  });
  // A failed import is forgotten so that the next call tries again; the current caller still gets
  // the rejection.
  loading.catch(() => (loading = undefined));
  return loading;
}

/**
 * A PDF document from an address, its pages fitted to the control's width and drawn at `zoom` times
 * that, with a text layer so that text can be selected. Reports `loaded` once the document has been
 * read, or `failed` when it cannot be.
 */
@Component({
  selector: 'app-pdf-viewer',
  template: '',
  styleUrl: './pdf-viewer.scss',
  host: { '(window:resize)': 'redraw()' },
})
export class PdfViewer implements OnDestroy {
  readonly src = input.required<string>();
  readonly zoom = input(1);
  readonly loaded = output<PDFDocumentProxy>();
  readonly failed = output<unknown>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private task?: PDFDocumentLoadingTask;
  private document?: PDFDocumentProxy;
  private rendering: RenderTask[] = [];
  /**
   * Number of the latest drawing round; a round that finds a higher number here gives up.
   */
  private drawn = 0;
  private destroyed = false;

  constructor() {
    effect(() => {
      const src = this.src();
      // untracked keeps signals read inside open from becoming triggers, so only src reopens the
      // document.
      untracked(() => void this.open(src));
    });
    effect(() => {
      // Read only to make zoom a dependency. On the first run there is no document yet, so redraw
      // does nothing.
      this.zoom();
      untracked(() => this.redraw());
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cancel();
    void this.task?.destroy();
  }

  private async open(src: string): Promise<void> {
    this.cancel();
    void this.task?.destroy();
    this.document = undefined;
    try {
      const pdfjs = await pdfJs();
      if (this.destroyed) return;
      // No code from a document is ever evaluated.
      this.task = pdfjs.getDocument({ url: src, isEvalSupported: false, enableXfa: false, worker: sharedWorker(pdfjs) });
      const document = await this.task.promise;
      if (this.destroyed) return;
      this.document = document;
      this.loaded.emit(document);
      await this.draw();
    } catch (error) {
      if (this.destroyed) return;
      console.warn('[pdf-viewer] the document could not be shown', error);
      this.failed.emit(error);
    }
  }

  /** Lays the pages out again for the current width and zoom. */
  redraw(): void {
    if (this.document) void this.draw();
  }

  private cancel(): void {
    for (const task of this.rendering) task.cancel();
    this.rendering = [];
  }

  private async draw(): Promise<void> {
    const document = this.document;
    if (!document) return;
    this.cancel();
    const round = ++this.drawn;
    const { TextLayer } = await pdfJs();
    // The floor of 100 keeps the scale above zero while the host has no width.
    const width = Math.max(this.host.clientWidth, 100);
    const pages: HTMLElement[] = [];
    for (let number = 1; number <= document.numPages; number++) {
      const page = await document.getPage(number);
      if (round !== this.drawn) return;
      // With a host 400 wide, a page 600 wide and zoom 1.5, the scale is 400 / 600 * 1.5 = 1.
      const scale = (width / page.getViewport({ scale: 1 }).width) * this.zoom();
      const viewport = page.getViewport({ scale });
      const frame = this.host.ownerDocument.createElement('div');
      frame.className = 'pdf-page';
      frame.style.setProperty('--total-scale-factor', String(scale));
      frame.style.setProperty('--scale-round-x', '1px');
      frame.style.setProperty('--scale-round-y', '1px');
      frame.style.width = `${Math.floor(viewport.width)}px`;
      frame.style.height = `${Math.floor(viewport.height)}px`;
      const canvas = this.host.ownerDocument.createElement('canvas');
      const ratio = globalThis.devicePixelRatio || 1;
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      const text = this.host.ownerDocument.createElement('div');
      text.className = 'textLayer';
      frame.append(canvas, text);
      pages.push(frame);
      // On a screen with ratio 2 the canvas has twice the pixels each way, and the transform
      // enlarges the drawing to fill them.
      const task = page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] });
      this.rendering.push(task);
      // Cancelling a render rejects its promise; this keeps that from surfacing as an unhandled
      // rejection.
      task.promise.catch(() => undefined);
      void new TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport }).render().catch(() => undefined);
    }
    // Pages are swapped in together, so the previous layout stays visible until the new one is
    // complete.
    if (round === this.drawn) this.host.replaceChildren(...pages);
  }
}
