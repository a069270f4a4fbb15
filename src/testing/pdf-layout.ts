import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { inflateSync } from 'node:zlib';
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
  let html: string;
  try {
    html = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' });
  } catch (error) {
    if ((error as { code?: string }).code !== 'ENOENT') throw error;
    throw new Error('reading a PDF needs pdftotext: apt-get install -y poppler-utils');
  }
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

/** A straight rule that the document draws (a table's border): page from 1, points from the page's top left. */
export interface PdfRule {
  page: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * The rules of a document that pdfmake wrote: its page contents are compressed streams that begin by
 * turning the page upside down, so their coordinates already count from the top.
 */
export function rulesOf(bytes: Uint8Array): PdfRule[] {
  const raw = Buffer.from(bytes);
  const text = raw.toString('latin1');
  const rules: PdfRule[] = [];
  let page = 0;
  for (const start of text.matchAll(/stream\r?\n/g)) {
    const from = start.index + start[0].length;
    let content: string;
    try {
      content = inflateSync(raw.subarray(from, text.indexOf('endstream', from))).toString('latin1');
    } catch {
      continue;
    }
    if (!content.startsWith('1 0 0 -1 0 ')) continue;
    page++;
    for (const m of content.matchAll(/([\d.]+) ([\d.]+) m\n([\d.]+) ([\d.]+) l\n/g)) {
      const [x1, y1, x2, y2] = m.slice(1, 5).map(Number);
      rules.push({ page, x1, y1, x2, y2 });
    }
  }
  return rules;
}

/**
 * The objects and arrays that stand in more than one place of the given definitions. pdfmake lays a
 * node out once and keeps what it works out in the node (and in a table's widths), so each place
 * needs its own, within one document and between documents.
 */
export function sharedNodes(...definitions: unknown[]): unknown[] {
  const seen = new Set<unknown>();
  const shared: unknown[] = [];
  const walk = (node: unknown) => {
    if (node === null || typeof node !== 'object' || typeof node === 'function') return;
    if (seen.has(node)) {
      shared.push(node);
      return;
    }
    seen.add(node);
    for (const value of Object.values(node)) walk(value);
  };
  definitions.forEach(walk);
  return shared;
}
