import { InvestmentDocument } from './declaration';

/**
 * The file that a file input's change delivered, taken out of the input: the input is emptied at once,
 * so that picking the very same file again (say after its entry was removed) is a change again.
 */
export function takeFile(event: Event): File | undefined {
  const input = event.target as HTMLInputElement | null;
  const file = input?.files?.[0];
  if (input) input.value = '';
  return file && file.name !== '' ? file : undefined;
}

/**
 * The content of the file a pick delivered, read by `read`; undefined when the pick held no file or
 * the file could not be read, which adds nothing and says nothing.
 */
export async function readPick<T>(event: Event, read: (file: File) => Promise<T>): Promise<{ file: File; content: T } | undefined> {
  const file = takeFile(event);
  if (!file) return undefined;
  try {
    return { file, content: await read(file) };
  } catch {
    return undefined;
  }
}

/** A file read whole, as the back end takes a declaration's document: its content in base64 with its size, name and type. */
export async function readAsDocument(file: File): Promise<InvestmentDocument> {
  const address = await read(file, (reader) => reader.readAsDataURL(file));
  const text = typeof address === 'string' ? address : '';
  return {
    DocumentSize: file.size,
    DocumentFileName: file.name,
    DocumentType: file.type,
    // A data address (RFC 2397) carries its base64 content after its last comma.
    Document: text.slice(text.lastIndexOf(',') + 1),
  };
}

/** A file read whole as raw bytes. */
export async function readAsBytes(file: File): Promise<ArrayBuffer> {
  const bytes = await read(file, (reader) => reader.readAsArrayBuffer(file));
  return bytes instanceof ArrayBuffer ? bytes : new ArrayBuffer(0);
}

function read(file: File, start: (reader: FileReader) => void): Promise<string | ArrayBuffer | null> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.onerror = () => reject(reader.error ?? new Error(`${file.name} could not be read`));
    start(reader);
  });
}
