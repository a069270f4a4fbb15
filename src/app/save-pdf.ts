import { Injectable, inject } from '@angular/core';
import { textOf } from './answer-read';
import { Overlays } from './overlays';
import { Device } from './platform/device';
import { PdfBaseFolder, PdfFiles } from './platform/pdf-files';

export const PDF_MIME_TYPE = 'application/pdf';

/** The alert that reports a saved slip; its "Open" opens the file. */
export interface SavedReport {
  title: string;
  subTitle: string;
}

/** What follows a written file: the slips' report alert, or the documents' immediate opening. */
export type AfterSaving = { report: SavedReport } | 'open';

/** Moments a caller may want to know of, to close its loader there. */
export interface SavingSteps {
  /** The folder exists; off a phone, the download is about to be offered instead. */
  folderReady?: () => void;
  /** The file is written; the report alert shows next. */
  written?: () => void;
}

/** How a save ended; every failure has already gone to the log. */
export type SaveOutcome = 'saved' | 'downloaded' | 'folder-failed' | 'write-failed' | 'open-failed';

const FALLBACK_NAME = 'document.pdf';
const LONGEST_NAME = 120;

/**
 * Unicode's format characters: the direction marks, embeddings, overrides and isolates (U+200E, U+200F,
 * U+202A to U+202E, U+2066 to U+2069) and the other invisible ones. In a file name they make
 * "\u202Egpj.exe.pdf" read as "fdp.exe.jpg".
 */
const FORMAT_CHARACTERS = /\p{Cf}/gu;

/** A file name from the back end as the screen shows it: its text without format characters. */
export function shownFileName(value: unknown): string {
  return textOf(value).replace(FORMAT_CHARACTERS, '');
}

/**
 * One plain file name from a name that may come from the back end, with the ending added once the
 * name is clean: only its last path component, without control, format or reserved characters and never
 * "." or ".."; an overlong name is shortened and keeps its ending. Nothing usable left (an empty name,
 * one of dots or blanks alone) gives a fixed name, so that the ending alone never makes a hidden file.
 */
export function safeFileName(name: string, ending = ''): string {
  const last =
    String(name ?? '')
      .split(/[/\\]/)
      .pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const plain = last.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '');
  let clean = plain.replace(FORMAT_CHARACTERS, '').trim();
  // Windows and some Android file managers drop trailing dots and blanks; a name of dots names a folder.
  clean = clean.replace(/[. ]+$/, '');
  if (clean === '') return FALLBACK_NAME;
  clean += ending;
  if (clean.length > LONGEST_NAME) {
    const dot = clean.lastIndexOf('.');
    const kept = dot > 0 && clean.length - dot <= 10 ? clean.slice(dot) : '';
    clean = clean.slice(0, LONGEST_NAME - kept.length) + kept;
  }
  return clean;
}

/** The file's path under its base folder, or undefined when it would not stay directly inside the folder. */
export function pathInFolder(folder: string, fileName: string): string | undefined {
  const plain = (part: string) => part !== '' && part !== '.' && part !== '..' && !/[/\\]/.test(part) && !part.includes('\0');
  return plain(folder) && plain(fileName) ? `${folder}/${fileName}` : undefined;
}

/**
 * Saves a PDF into a folder of its own on the phone (Android: the external storage root; iOS: the app's
 * documents folder) and opens it, at once or from the report alert. Failures are logged only: a slip's
 * report never shows for a file that was not written.
 */
@Injectable({ providedIn: 'root' })
export class PdfSaver {
  private readonly files = inject(PdfFiles);
  private readonly device = inject(Device);
  private readonly overlays = inject(Overlays);

  async savePdfToDevice(
    bytes: Uint8Array,
    folder: string,
    fileName: string,
    after: AfterSaving,
    steps: SavingSteps = {},
  ): Promise<SaveOutcome> {
    const name = safeFileName(fileName);
    const platform = this.device.platform();
    if (platform === 'web' && after === 'open') {
      // A browser has no folders of the phone: the file goes to the browser's downloads instead.
      steps.folderReady?.();
      this.files.download(name, bytes, PDF_MIME_TYPE);
      return 'downloaded';
    }
    const base: PdfBaseFolder | undefined = platform === 'android' ? 'external-storage' : platform === 'ios' ? 'documents' : undefined;
    const path = pathInFolder(folder, name);
    try {
      if (!base) throw new Error(`no folder for saved documents on the platform "${platform}"`);
      if (!path) throw new Error(`"${folder}" is not a folder name`);
      await this.files.ensureFolder(base, folder);
    } catch (error) {
      console.warn('[save-pdf] the folder could not be made ready', error);
      return 'folder-failed';
    }
    steps.folderReady?.();
    let address: string;
    try {
      address = await this.files.writeFile(base, path, bytes);
    } catch (error) {
      console.warn('[save-pdf] the file could not be written', error);
      return 'write-failed';
    }
    steps.written?.();
    if (after === 'open') return (await this.open(address)) ? 'saved' : 'open-failed';
    await this.overlays.alert({
      header: after.report.title,
      subHeader: after.report.subTitle,
      buttons: [
        { text: 'Open', handler: () => void this.open(address) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    return 'saved';
  }

  private async open(address: string): Promise<boolean> {
    try {
      await this.files.open(address, PDF_MIME_TYPE);
      return true;
    } catch (error) {
      console.warn('[save-pdf] the file could not be opened', error);
      return false;
    }
  }
}
