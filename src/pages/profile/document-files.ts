import { textOf } from '../../app/answer-read';
import { CONNECTION_FAILED, Failure } from '../../app/backend-client';
import { Overlays } from '../../app/overlays';
import { PdfSaver, safeFileName } from '../../app/save-pdf';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The bytes of a document the back end sends as base64, possibly behind a data-address head that ends
 * with a comma and broken into lines; undefined when there is no document or it is not base64.
 */
export function documentBytes(value: unknown): Uint8Array | undefined {
  if (typeof value !== 'string') return undefined;
  const comma = value.indexOf(',');
  const text = (comma < 0 ? value : value.slice(comma + 1)).replace(/\s+/g, '');
  if (text === '' || text.length % 4 === 1 || !BASE64.test(text)) return undefined;
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The text form of a failed response, as the plain message box shows it. */
export function failureTextForm(failure: Failure): string {
  if (failure.status === CONNECTION_FAILED) return 'Http failure response: 0 Unknown Error';
  if (failure.status === null) return 'Http failure during parsing';
  return `Http failure response: ${failure.status} ${failure.statusText}`.trim();
}

/**
 * Writes a document from the back end into the phone's "Documents" folder as a PDF named after it and
 * opens it at once, whatever kind of file was uploaded. The loader closes as soon as the folder exists;
 * a document that is missing or not base64 is neither written nor opened, and nothing is said.
 */
export async function openAsPdf(saver: PdfSaver, overlays: Overlays, document: unknown, name: unknown, loaderMs: number): Promise<void> {
  const loader = overlays.loader('loading...', loaderMs);
  const bytes = documentBytes(document);
  if (!bytes) {
    console.warn('[documents] the document is missing or not base64');
    loader.close();
    return;
  }
  // The name is made safe before ".pdf" is added: an empty name or one of dots must not leave ".pdf" alone.
  await saver.savePdfToDevice(bytes, 'Documents', safeFileName(textOf(name), '.pdf'), 'open', { folderReady: () => loader.close() });
  // A failed save has been logged; the loader goes rather than wait for its time-out.
  loader.close();
}
