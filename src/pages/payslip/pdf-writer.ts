import { Injectable } from '@angular/core';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

/** A document made by the PDF writer: its bytes on request, or the writer's own browser download. */
export interface PdfDocument {
  bytes(): Promise<Uint8Array>;
  download(fileName: string): Promise<void>;
}

export type PdfMake = typeof import('pdfmake/build/pdfmake');

/** The writer's code could not be fetched (most often no connection); a later try fetches it again. */
export class PdfWriterUnavailable extends Error {
  constructor(readonly reason: unknown) {
    super('the PDF writer could not be loaded');
  }
}

/** Blank to tilde: the letters, figures and signs that slips are written in. */
const PRINTABLE = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');

/**
 * What the slips' documents are made of, in little: both faces of the font, a line of columns kept
 * whole, and a table with filled cells. The writer changes a definition it is given, so each is new.
 */
function warmUpDefinition(): TDocumentDefinitions {
  const cell = (text: string, bold = false) => ({ text, bold, fontSize: 8, fillColor: '#A9D0F5' });
  return {
    content: [
      { columns: [{ width: '*', stack: [{ text: 'Payslip', bold: true, fontSize: 14 }] }], unbreakable: true },
      { text: PRINTABLE, fontSize: 9 },
      { text: PRINTABLE, fontSize: 9, bold: true },
      {
        table: {
          widths: [90, 60, 60],
          dontBreakRows: true,
          body: [
            [cell('Earnings', true), cell('Amount', true), cell('Year', true)],
            [cell('Basic Salary'), cell('12,345.00'), cell('1,48,140.00')],
            [cell('Net Pay'), cell('14,860.00'), cell('1,78,320.00')],
          ],
        },
      },
    ],
  };
}

@Injectable({ providedIn: 'root' })
export class PdfWriter {
  private loading: Promise<PdfMake> | undefined;

  /**
   * Fetches the writer at the next idle moment, so that the first save of a shown slip does not wait
   * for it, and at the idle moment after that makes a throwaway document of a few lines: the writer's
   * first document in a page costs about as much again as a later one (its code is compiled as it
   * first runs), and a tap should not pay for that. Nothing is saved or offered without a tap, and a
   * tap meanwhile is served as ever. Where the browser has no idle callback it loads with the first
   * save, as it does when this fetch fails: that save fetches again and tells the user when it cannot.
   */
  preload(): void {
    if (this.loading || typeof window.requestIdleCallback !== 'function') return;
    window.requestIdleCallback(() =>
      this.writer().then(
        () => window.requestIdleCallback(() => void this.warmUp()),
        () => undefined,
      ),
    );
  }

  /** The throwaway document's bytes are only made, never kept; a writer that fails here is left to the tap. */
  private async warmUp(): Promise<void> {
    try {
      await (await this.writer()).createPdf(warmUpDefinition()).getBuffer();
    } catch {
      // The tap makes its own document and says what went wrong there.
    }
  }

  /** Makes the document at once; a definition the writer cannot lay out fails when its bytes are asked for. */
  async create(definition: TDocumentDefinitions): Promise<PdfDocument> {
    const made = (await this.writer()).createPdf(definition);
    return {
      bytes: async () => new Uint8Array(await made.getBuffer()),
      download: (fileName) => made.download(fileName),
    };
  }

  /**
   * The document of a definition, made the first time it is asked for and kept from then on. Laying a
   * slip out takes the writer a good part of a second on a phone, so a slip that is only read costs nothing.
   * A writer that could not be fetched is asked for again by the next call.
   */
  later(definition: TDocumentDefinitions): () => Promise<PdfDocument> {
    let made: Promise<PdfDocument> | undefined;
    return () => {
      if (!made) {
        const making = this.create(definition);
        making.catch(() => {
          if (made === making) made = undefined;
        });
        made = making;
      }
      return made;
    };
  }

  /**
   * pdfmake and its Roboto fonts weigh about a megabyte and a half, so they are fetched once a
   * slip is shown (or saved), never with the app or the page.
   */
  protected async fetchWriter(): Promise<PdfMake> {
    const [writer, fonts] = await Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts')]);
    const make = ((writer as { default?: PdfMake }).default ?? writer) as PdfMake;
    make.addVirtualFileSystem(((fonts as { default?: unknown }).default ?? fonts) as Parameters<PdfMake['addVirtualFileSystem']>[0]);
    // Documents carry their pictures as data; an address in a definition must never be fetched.
    make.setUrlAccessPolicy(() => false);
    return make;
  }

  private writer(): Promise<PdfMake> {
    if (!this.loading) {
      const loading = this.fetchWriter().catch((error: unknown) => {
        if (this.loading === loading) this.loading = undefined;
        throw new PdfWriterUnavailable(error);
      });
      this.loading = loading;
    }
    return this.loading;
  }
}
