import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { PdfMake, PdfWriter } from './pdf-writer';

/**
 * The real writer's caching and retrying over a stand-in for pdfmake: records each definition it is
 * given; its documents give fixed bytes and record their downloads.
 */
export class FakePdfWriter extends PdfWriter {
  readonly definitions: TDocumentDefinitions[] = [];
  readonly downloads: string[] = [];
  bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
  /** Set to make the bytes of the next documents fail, as a document the writer cannot lay out does. */
  failing = false;
  /** Set to hold the bytes back until `release` is called. */
  held: Array<() => void> | undefined;
  /** How many of the next fetches of the writer's code fail, as they do without a connection. */
  unavailable = 0;
  /** Set to hold the fetch of the writer's code back until `arrive` is called. */
  fetching: Array<() => void> | undefined;
  fetches = 0;

  protected override async fetchWriter(): Promise<PdfMake> {
    this.fetches++;
    if (this.fetching) await new Promise<void>((resolve) => this.fetching!.push(resolve));
    if (this.unavailable > 0) {
      this.unavailable--;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    const createPdf = (definition: TDocumentDefinitions) => {
      this.definitions.push(definition);
      const failing = this.failing;
      return {
        getBuffer: async () => {
          if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
          if (failing) throw new Error('Invalid image');
          return this.bytes;
        },
        download: async (fileName: string) => {
          if (failing) throw new Error('Invalid image');
          this.downloads.push(fileName);
        },
      };
    };
    return { createPdf } as unknown as PdfMake;
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const resolve of waiting) resolve();
  }

  /** Lets held fetches of the writer's code go on. */
  arrive(): void {
    const waiting = this.fetching ?? [];
    this.fetching = undefined;
    for (const resolve of waiting) resolve();
  }
}
