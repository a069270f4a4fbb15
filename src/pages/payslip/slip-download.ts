import { Injectable, inject, signal } from '@angular/core';
import { Overlays } from '../../app/overlays';
import { Device } from '../../app/platform/device';
import { PdfSaver, SavedReport } from '../../app/save-pdf';
import { PdfDocument, PdfWriterUnavailable } from './pdf-writer';

export const SLIP_FOLDER = 'Zelkora';

/** The writer's code did not arrive: most often the connection has gone since the slip was shown. */
export const WRITER_UNAVAILABLE_TEXT = 'The PDF could not be prepared. Please check your Internet Connection and try again.';
export const NOT_SAVED_TEXT = 'The PDF could not be saved. Please try again.';
const FAILURE_TOAST_MS = 4000;

export interface SlipSave {
  fileName: string;
  report: SavedReport;
  /** The payslip closes its loader at a failed save; the bonus slip leaves it to its lifetime. */
  closeLoaderOnFailure: boolean;
}

/**
 * The download button of a slip page: on a phone the document goes into the folder "Zelkora" and the
 * report alert offers to open it; in a browser the PDF writer offers it as a download. From the tap
 * until the file is offered or written the button shows that it is busy (the writer's code may still
 * be on its way), and a tap meanwhile starts nothing. A save that fails says so and leaves the button
 * ready for another try. Provide it in the page.
 */
@Injectable()
export class SlipDownload {
  private readonly device = inject(Device);
  private readonly overlays = inject(Overlays);
  private readonly saver = inject(PdfSaver);
  private readonly running = signal(false);

  readonly busy = this.running.asReadonly();

  async save(document: () => Promise<PdfDocument>, slip: SlipSave): Promise<void> {
    if (this.running()) return;
    this.running.set(true);
    try {
      await this.run(document, slip);
    } finally {
      this.running.set(false);
    }
  }

  private async run(document: () => Promise<PdfDocument>, slip: SlipSave): Promise<void> {
    if (this.device.platform() === 'web') {
      try {
        await (await document()).download(slip.fileName);
      } catch (error) {
        this.fail('the document could not be offered', error);
      }
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await (await document()).bytes();
    } catch (error) {
      this.fail('the document could not be made', error);
      return;
    }
    const loader = this.overlays.loader('loading ...', 3000);
    const outcome = await this.saver.savePdfToDevice(
      bytes,
      SLIP_FOLDER,
      slip.fileName,
      { report: slip.report },
      { written: () => loader.close() },
    );
    if (outcome === 'saved') return;
    if (slip.closeLoaderOnFailure) loader.close();
    // The saver has logged why; the user learns that there is no file.
    this.tell(NOT_SAVED_TEXT);
  }

  private fail(what: string, error: unknown): void {
    console.warn(`[slip] ${what}`, error instanceof PdfWriterUnavailable ? error.reason : error);
    this.tell(error instanceof PdfWriterUnavailable ? WRITER_UNAVAILABLE_TEXT : NOT_SAVED_TEXT);
  }

  /** At the bottom: a toast at the top would lie over the download button while the user tries again. */
  private tell(text: string): void {
    void this.overlays.toast(text, FAILURE_TOAST_MS, 'bottom');
  }
}
