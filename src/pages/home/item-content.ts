import { Pipe, PipeTransform } from '@angular/core';
import linkifyHtml from 'linkify-html';
import DOMPurify from 'dompurify';

/** The entities that the back end's texts carry, replaced in this order over the whole text. */
export function decodeEntities(text: string): string {
  return text.replaceAll('&quot;', '"').replaceAll('&amp;', '&').replaceAll('&nbsp;', ' ');
}

/** Links may lead only to web pages, mail and phone numbers. */
export const SAFE_LINK = /^(?:https?|mailto|tel):/i;

const HARMLESS_ELEMENTS = [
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

/**
 * The HTML of a news item, event or notice: its addresses linkified, its entities decoded, then
 * cut down to harmless markup. The linkifier passes the text's own markup through, so the
 * sanitiser runs last, on everything.
 */
export function itemContentHtml(text: string | null | undefined): string {
  // The linkifier would turn "&nbsp;" into a non-breaking space; the texts mean an ordinary blank.
  // Replacing it first gives what the later decoding would ("&amp;nbsp;" still ends as a blank).
  const linked = linkifyHtml((text ?? '').replaceAll('&nbsp;', ' '));
  return DOMPurify.sanitize(decodeEntities(linked), {
    ALLOWED_TAGS: HARMLESS_ELEMENTS,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: SAFE_LINK,
    ALLOW_DATA_ATTR: false,
  });
}

@Pipe({ name: 'itemContent' })
export class ItemContentPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return itemContentHtml(value);
  }
}
