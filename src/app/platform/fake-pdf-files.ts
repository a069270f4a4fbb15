/*
 * Imitates the PDF file operations in memory so that a test can see what was written, opened or
 * downloaded. Each method logs its call first and then fails if its step is the one marked as
 * failing, so a failed attempt shows in calls but leaves no folder, file or opening behind.
 */
import { PdfBaseFolder, PdfFiles } from './pdf-files';

/** Keeps written files in memory and records every folder, write, opening and download. */
export class FakePdfFiles extends PdfFiles {
  readonly folders = new Set<string>();
  readonly files = new Map<string, Uint8Array>();
  readonly calls: string[] = [];
  readonly opened: Array<{ address: string; mimeType: string }> = [];
  readonly downloads: Array<{ fileName: string; bytes: Uint8Array; mimeType: string }> = [];
  /** Set to make that step fail. */
  failing: 'folder' | 'write' | 'open' | undefined;

  override async ensureFolder(base: PdfBaseFolder, folder: string): Promise<void> {
    this.calls.push(`folder ${base} ${folder}`);
    if (this.failing === 'folder') throw new Error('Folder could not be created');
    this.folders.add(`${base}/${folder}`);
  }

  override async writeFile(base: PdfBaseFolder, path: string, bytes: Uint8Array): Promise<string> {
    this.calls.push(`write ${base} ${path}`);
    if (this.failing === 'write') throw new Error('File could not be written');
    const address = `file:///${base}/${path}`;
    // The copy keeps the record unchanged if the caller later reuses its buffer.
    this.files.set(address, bytes.slice());
    return address;
  }

  override async open(address: string, mimeType: string): Promise<void> {
    this.calls.push(`open ${address}`);
    if (this.failing === 'open') throw new Error('No app reads this file');
    this.opened.push({ address, mimeType });
  }

  override download(fileName: string, bytes: Uint8Array, mimeType: string): void {
    this.calls.push(`download ${fileName}`);
    this.downloads.push({ fileName, bytes: bytes.slice(), mimeType });
  }
}
