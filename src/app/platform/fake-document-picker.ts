import { ChosenFile, DocumentPicker } from './document-picker';

export interface FakeFile {
  name: string;
  mimeType: string;
  /** The reported size; the content's length when not given. */
  size?: number;
  /** What the reader answers (a data address or bare base64), or the error it fails with. */
  content?: string | Error;
}

/** Hands out the files queued with `next()` (or fails with a queued error), and counts the reads. */
export class FakeDocumentPicker extends DocumentPicker {
  private readonly queue: Array<FakeFile | Error> = [];
  chooses = 0;
  reads = 0;

  next(...files: Array<FakeFile | Error>): void {
    this.queue.push(...files);
  }

  override async choose(): Promise<ChosenFile> {
    this.chooses++;
    const next = this.queue.shift() ?? new Error('User cancelled');
    if (next instanceof Error) throw next;
    const content = next.content ?? `data:${next.mimeType};base64,`;
    return {
      name: next.name,
      mimeType: next.mimeType,
      size: next.size ?? (typeof content === 'string' ? content.length : 0),
      read: async () => {
        this.reads++;
        if (content instanceof Error) throw content;
        return content;
      },
    };
  }
}
