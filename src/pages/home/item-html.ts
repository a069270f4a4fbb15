import linkifyHtml from 'linkify-html';
import DOMPurify from 'dompurify';
import { textOf } from '../../app/answer-read';
import { HARMLESS_ELEMENTS, SAFE_LINK, decodeEntities, withoutEventHandlers } from './item-content';

/**
 * The HTML of a news item, event or notice: its addresses linkified, its entities decoded, then
 * cut down to harmless markup. The linkifier passes the text's own markup through, so the
 * sanitiser runs last, on everything.
 */
export function itemContentHtml(content: unknown): string {
  const text = textOf(content);
  // The linkifier would turn "&nbsp;" into a non-breaking space; the texts mean an ordinary blank.
  // Replacing it first gives what the later decoding would ("&amp;nbsp;" still ends as a blank).
  const linked = linkifyHtml(text.replaceAll('&nbsp;', ' '));
  return DOMPurify.sanitize(withoutEventHandlers(decodeEntities(linked)), {
    ALLOWED_TAGS: HARMLESS_ELEMENTS,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: SAFE_LINK,
    ALLOW_DATA_ATTR: false,
  });
}
