import { Pipe, PipeTransform, signal } from '@angular/core';

/** The entities that the back end's texts carry, replaced in this order over the whole text. */
export function decodeEntities(text: string): string {
  return text.replaceAll('&quot;', '"').replaceAll('&amp;', '&').replaceAll('&nbsp;', ' ');
}

/** Links may lead only to web pages, mail and phone numbers. */
export const SAFE_LINK = /^(?:https?|mailto|tel):/i;

export const HARMLESS_ELEMENTS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'p',
  'br',
  'hr',
  'span',
  'div',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
];

const BLANK = /[\t\n\f\r ]/;
const LETTER = /[A-Za-z]/;

/**
 * The markup with every event-handler attribute ("onerror", "onload", ...) taken out of its tags,
 * read as the browser's HTML tokenizer reads a tag: names end at a blank, "/", ">" or "=", values
 * are quoted or run to a blank or ">". The sanitiser removes these attributes anyway, but the
 * browser reports each one it parses as a breach of the page's script policy, even in the
 * sanitiser's inert document; taken out here, the browser never sees one.
 */
export function withoutEventHandlers(html: string): string {
  let out = '';
  let i = 0;
  const n = html.length;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0 || lt + 1 >= n) break;
    // A tag opens with "<" and a letter, or "</" and a letter; anything else is text.
    const nameAt = html[lt + 1] === '/' ? lt + 2 : lt + 1;
    if (!LETTER.test(html[nameAt] ?? '')) {
      out += html.slice(i, lt + 1);
      i = lt + 1;
      continue;
    }
    let j = nameAt;
    while (j < n && !BLANK.test(html[j]) && html[j] !== '/' && html[j] !== '>') j++;
    out += html.slice(i, j);
    // The attributes, up to the ">" that closes the tag.
    while (j < n && html[j] !== '>') {
      const gapAt = j;
      while (j < n && (BLANK.test(html[j]) || html[j] === '/')) j++;
      if (j >= n || html[j] === '>') {
        out += html.slice(gapAt, j);
        break;
      }
      const attrAt = j;
      // The first character of a name may be "=", which then belongs to the name.
      j++;
      while (j < n && !BLANK.test(html[j]) && html[j] !== '/' && html[j] !== '>' && html[j] !== '=') j++;
      const name = html.slice(attrAt, j);
      let k = j;
      while (k < n && BLANK.test(html[k])) k++;
      if (html[k] === '=') {
        k++;
        while (k < n && BLANK.test(html[k])) k++;
        const quote = html[k];
        if (quote === '"' || quote === "'") {
          const close = html.indexOf(quote, k + 1);
          k = close < 0 ? n : close + 1;
        } else {
          while (k < n && !BLANK.test(html[k]) && html[k] !== '>') k++;
        }
        j = k;
      }
      if (!name.toLowerCase().startsWith('on')) out += html.slice(gapAt, j);
    }
    i = j;
  }
  return out + html.slice(i);
}

type Render = (content: unknown) => string;

const render = signal<Render | undefined>(undefined);
let loading: Promise<void> | undefined;

/**
 * The linkifier and the sanitiser load with the first item that may show a text, not with the home
 * tab; a failed load (no connection) is tried again by the next.
 */
export function loadItemContent(): Promise<void> {
  loading ??= import('./item-html').then(
    (m) => render.set(m.itemContentHtml),
    () => {
      loading = undefined;
    },
  );
  return loading;
}

/** Back to the state of a fresh start, as before the first item asked for the sanitiser (for tests that share a module graph). */
export function forgetItemContent(): void {
  loading = undefined;
  render.set(undefined);
}

/** The safe HTML of a content text; empty until the sanitiser has loaded, then drawn again by itself. */
@Pipe({ name: 'itemContent', pure: false })
export class ItemContentPipe implements PipeTransform {
  private last?: { value: unknown; html: string };

  transform(value: unknown): string {
    const html = render();
    if (!html) {
      void loadItemContent();
      return '';
    }
    if (!this.last || this.last.value !== value) this.last = { value, html: html(value) };
    return this.last.html;
  }
}
