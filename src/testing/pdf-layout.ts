import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A word as poppler's pdftotext lays it out: page from 1, box in points from the page's top left. */
export interface PdfWord {
  page: number;
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
  /** The text size, from the box's height (Roboto's line is 2400/2048 of its size). */
  size: number;
  /** The baseline, from the box's foot (Roboto's descender is 500/2048 of its size). */
  baseline: number;
}

/** A printed line: the words on one baseline of one page, left to right, with their blanks. */
export interface PdfLine {
  page: number;
  baseline: number;
  words: PdfWord[];
  /** The words joined by as many blanks as the gaps between them hold. */
  text: string;
}

export interface PdfLayout {
  pages: number;
  words: PdfWord[];
  lines: PdfLine[];
}

const LINE = 2400 / 2048;
const DESCENT = 500 / 2048;
/** The width of Roboto's blank, regular and bold alike to a hundredth of a point at these sizes. */
const BLANK = 508.5 / 2048;

const unescape = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

/** Reads a PDF file's words and lines with `pdftotext -bbox`. */
export function readPdfLayout(file: string): PdfLayout {
  const html = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' });
  const words: PdfWord[] = [];
  let page = 0;
  let pages = 0;
  for (const row of html.split('\n')) {
    if (row.includes('<page ')) page = ++pages;
    const m = /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">(.*)<\/word>/.exec(row);
    if (!m) continue;
    const [xMin, yMin, xMax, yMax] = m.slice(1, 5).map(Number);
    const size = (yMax - yMin) / LINE;
    words.push({ page, text: unescape(m[5]), xMin, yMin, xMax, yMax, size, baseline: yMax - size * DESCENT });
  }
  return { pages, words, lines: linesOf(words) };
}

/** Writes a document's bytes to a file of its own and reads its layout. */
export function layoutOf(bytes: Uint8Array): PdfLayout {
  const file = join(mkdtempSync(join(tmpdir(), 'pdf-layout-')), 'document.pdf');
  writeFileSync(file, bytes);
  return readPdfLayout(file);
}

function linesOf(words: PdfWord[]): PdfLine[] {
  const lines: PdfLine[] = [];
  for (const word of words) {
    const line = lines.find((l) => l.page === word.page && Math.abs(l.baseline - word.baseline) < 0.5);
    if (line) line.words.push(word);
    else lines.push({ page: word.page, baseline: word.baseline, words: [word], text: '' });
  }
  for (const line of lines) {
    line.words.sort((a, b) => a.xMin - b.xMin);
    line.text = line.words
      .map((word, i) => {
        if (i === 0) return word.text;
        const before = line.words[i - 1];
        return ' '.repeat(Math.max(0, Math.round((word.xMin - before.xMax) / (BLANK * before.size)))) + word.text;
      })
      .join('');
  }
  return lines.sort((a, b) => a.page - b.page || a.baseline - b.baseline);
}

/** The first word that reads `text` (after `from`, in reading order), or a failure naming it. */
export function wordOf(layout: PdfLayout, text: string, from?: PdfWord): PdfWord {
  const order = layout.lines.flatMap((line) => line.words);
  const start = from ? order.indexOf(from) + 1 : 0;
  const word = order.slice(start).find((w) => w.text === text);
  if (!word) throw new Error(`the document prints no word "${text}"`);
  return word;
}
