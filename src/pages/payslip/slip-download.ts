import { Injectable, inject } from '@angular/core';
import { Overlays } from '../../app/overlays';
import { Device } from '../../app/platform/device';
import { PdfSaver, SavedReport } from '../../app/save-pdf';
import { PdfDocument } from './pdf-writer';

export const SLIP_FOLDER = 'Zelkora';

export interface SlipSave {
  fileName: string;
  report: SavedReport;
  /** The payslip closes its loader at a failed save; the bonus slip leaves it to its lifetime. */
  closeLoaderOnFailure: boolean;
}

/**
 * The download button of a slip page: on a phone the document goes into the folder "Zelkora" and the
 * report alert offers to open it; in a browser the PDF writer offers it as a download. One save runs
 * at a time: a tap while one runs starts nothing. Provide it in the page.
 */
@Injectable()
export class SlipDownload {
  private readonly device = inject(Device);
  private readonly overlays = inject(Overlays);
  private readonly saver = inject(PdfSaver);
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async save(document: () => Promise<PdfDocument>, slip: SlipSave): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.run(document, slip);
    } finally {
      this.running = false;
    }
  }

  private async run(document: () => Promise<PdfDocument>, slip: SlipSave): Promise<void> {
    if (this.device.platform() === 'web') {
      try {
        await (await document()).download(slip.fileName);
      } catch (error) {
        console.warn('[slip] the document could not be made', error);
      }
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await (await document()).bytes();
    } catch (error) {
      console.warn('[slip] the document could not be made', error);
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
    if (outcome !== 'saved' && slip.closeLoaderOnFailure) loader.close();
  }
}
