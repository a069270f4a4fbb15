import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { PdfDocument, PdfWriter } from './pdf-writer';

/** Records each definition it is given; its documents give fixed bytes and record their downloads. */
export class FakePdfWriter extends PdfWriter {
  readonly definitions: TDocumentDefinitions[] = [];
  readonly downloads: string[] = [];
  bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
  /** Set to make the bytes of the next documents fail, as a document the writer cannot lay out does. */
  failing = false;
  /** Set to hold the bytes back until `release` is called. */
  held: Array<() => void> | undefined;

  override async create(definition: TDocumentDefinitions): Promise<PdfDocument> {
    this.definitions.push(definition);
    const failing = this.failing;
    return {
      bytes: async () => {
        if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
        if (failing) throw new Error('Invalid image');
        return this.bytes;
      },
      download: async (fileName) => {
        if (failing) throw new Error('Invalid image');
        this.downloads.push(fileName);
      },
    };
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const resolve of waiting) resolve();
  }
}
