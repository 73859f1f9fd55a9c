import { decodeHTML } from 'entities/decode';

/**
 * Replaces every named and numeric character reference of HTML5 in `text` ("&amp;" becomes "&", "&#x1F600;"
 * an emoji). Service texts arrive with such references; the decoding is a library's, never the DOM's, so no
 * markup in them is ever parsed.
 */
export function unescapeHtml(text: string): string {
  return decodeHTML(text);
}
