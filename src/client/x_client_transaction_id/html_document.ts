/** One element of a scanned page: its lower-case name, its attributes and its child elements in order. */
export interface HtmlElement {
  readonly name: string;
  /** Lower-case attribute names; of a repeated attribute the first one counts, as in a browser. */
  readonly attributes: ReadonlyMap<string, string>;
  readonly children: readonly HtmlElement[];
}

/** Every element of a page in document order, each with its children. */
export interface HtmlDocument {
  readonly elements: readonly HtmlElement[];
}

interface OpenElement {
  readonly name: string;
  readonly children: HtmlElement[];
  /** Inside SVG or MathML, where "/>" closes an element. */
  readonly foreign: boolean;
}

interface MutableElement extends HtmlElement {
  readonly children: HtmlElement[];
}

/** Elements that never have content. */
const voidElements = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose content is text up to their end tag, never markup. */
const rawTextElements = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
]);

const nameCharacter = /[A-Za-z0-9:_-]/;
const whiteSpace = /\s/;

/**
 * Scans a page for its elements and attributes, in one pass and without running anything: comments,
 * doctypes and the text of scripts and styles are skipped, text content is not kept. Nesting follows end
 * tags (an end tag closes the nearest open element of its name; a stray one is ignored) without the
 * browser's implied ends of paragraphs or list items, which is enough for pages whose markup is well formed.
 */
export function scanHtml(html: string): HtmlDocument {
  const elements: HtmlElement[] = [];
  const root: OpenElement = { name: '', children: [], foreign: false };
  const open: OpenElement[] = [root];
  let index = 0;
  while (index < html.length) {
    const tagStart = html.indexOf('<', index);
    if (tagStart < 0) break;
    const next = html.charAt(tagStart + 1);
    if (html.startsWith('<!--', tagStart)) {
      index = skipPast(html, '-->', tagStart + 4);
    } else if (next === '!' || next === '?') {
      index = skipPast(html, '>', tagStart + 2);
    } else if (next === '/') {
      const [name, nameEnd] = readName(html, tagStart + 2);
      index = skipPast(html, '>', nameEnd);
      const position = open.findLastIndex((element) => element.name === name);
      if (name !== '' && position > 0) open.length = position;
    } else if (/[A-Za-z]/.test(next)) {
      const parent = open.at(-1) ?? root;
      const tag = readStartTag(html, tagStart + 1);
      const foreign = parent.foreign || tag.name === 'svg' || tag.name === 'math';
      const element: MutableElement = { name: tag.name, attributes: tag.attributes, children: [] };
      elements.push(element);
      parent.children.push(element);
      index = tag.end;
      const closed = voidElements.has(tag.name) || (foreign && tag.selfClosing);
      if (!closed && !foreign && rawTextElements.has(tag.name)) {
        index = skipRawText(html, tag.name, index);
      } else if (!closed) {
        open.push({ name: tag.name, children: element.children, foreign });
      }
    } else {
      index = tagStart + 1;
    }
  }
  return { elements };
}

/** The index just after the next `marker` from `from`, or the end of the text. */
function skipPast(html: string, marker: string, from: number): number {
  const found = html.indexOf(marker, from);
  return found < 0 ? html.length : found + marker.length;
}

/** The index of the raw text element's end tag (left for the scanner to read), or the end of the text. */
function skipRawText(html: string, name: string, from: number): number {
  const endTag = new RegExp(`</${name}[\\s/>]`, 'gi');
  endTag.lastIndex = from;
  return endTag.exec(html)?.index ?? html.length;
}

function readName(html: string, from: number): [name: string, end: number] {
  let end = from;
  while (end < html.length && nameCharacter.test(html.charAt(end))) end += 1;
  return [html.slice(from, end).toLowerCase(), end];
}

interface StartTag {
  readonly name: string;
  readonly attributes: Map<string, string>;
  readonly selfClosing: boolean;
  /** The index just after the tag's ">". */
  readonly end: number;
}

function readStartTag(html: string, from: number): StartTag {
  const [name, nameEnd] = readName(html, from);
  const attributes = new Map<string, string>();
  let index = nameEnd;
  while (index < html.length) {
    const char = html.charAt(index);
    if (whiteSpace.test(char)) {
      index += 1;
    } else if (char === '>') {
      return { name, attributes, selfClosing: false, end: index + 1 };
    } else if (char === '/' && html.charAt(index + 1) === '>') {
      return { name, attributes, selfClosing: true, end: index + 2 };
    } else if (char === '/') {
      index += 1;
    } else {
      index = readAttribute(html, index, attributes);
    }
  }
  return { name, attributes, selfClosing: false, end: html.length };
}

/** Reads one attribute into `attributes` and returns the index after it. */
function readAttribute(html: string, from: number, attributes: Map<string, string>): number {
  let index = from;
  while (index < html.length && !/[\s=>/]/.test(html.charAt(index))) index += 1;
  // A name may start with "=" or "/" only as the first character, so one is always consumed.
  if (index === from) index += 1;
  const name = html.slice(from, index).toLowerCase();
  while (index < html.length && whiteSpace.test(html.charAt(index))) index += 1;
  let value = '';
  if (html.charAt(index) === '=') {
    index += 1;
    while (index < html.length && whiteSpace.test(html.charAt(index))) index += 1;
    const quote = html.charAt(index);
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, index + 1);
      const end = close < 0 ? html.length : close;
      value = html.slice(index + 1, end);
      index = end + 1;
    } else {
      const start = index;
      while (index < html.length && !/[\s>]/.test(html.charAt(index))) index += 1;
      value = html.slice(start, index);
    }
  }
  if (!attributes.has(name)) attributes.set(name, decodeCharacterReferences(value));
  return index;
}

const namedReferences: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

/** Decodes numeric references and the five markup entities; other named references stay as written. */
function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|amp|lt|gt|quot|apos);/g, (whole, body: string) => {
    if (!body.startsWith('#')) return namedReferences[body] ?? whole;
    const code =
      body[1] === 'x' || body[1] === 'X' ? Number.parseInt(body.slice(2), 16) : Number(body.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\uFFFD';
  });
}
