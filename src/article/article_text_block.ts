import { integerMember, isJsonMap, type JsonMap, listMember, member, textMember } from '../api/utils/json.ts';

/** The text properties an article sets; colour and font family come from where the text is drawn. */
export interface ArticleTextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'italic';
  readonly decoration?: 'underline';
  /** A multiple of the font size. */
  readonly lineHeight?: number;
}

interface TextSpanBase {
  readonly text: string;
  readonly style: ArticleTextStyle;
}

export interface PlainTextSpan extends TextSpanBase {
  readonly kind: 'plain';
}

/** Text that stands for an embedded object: the key of the article's entity map. */
export interface EntityPlaceHolderTextSpan extends TextSpanBase {
  readonly kind: 'entityPlaceHolder';
  readonly entityKey: number;
}

export interface DataUrlTextSpan extends TextSpanBase {
  readonly kind: 'url';
  readonly url: string;
}

export interface DataMentionTextSpan extends TextSpanBase {
  readonly kind: 'mention';
  readonly screenName: string;
}

/** One run of a block's text with one style and at most one link, mention or entity. */
export type ArticleTextSegment =
  PlainTextSpan | EntityPlaceHolderTextSpan | DataUrlTextSpan | DataMentionTextSpan;

/** A block's text: its base style and its segments in text order (an atomic block has neither). */
export interface ArticleTextContent {
  readonly style?: ArticleTextStyle;
  readonly children: readonly ArticleTextSegment[];
}

export const ArticleTextBlockType = {
  unorderedListItem: 'unorderedListItem',
  orderedListItem: 'orderedListItem',
  headerTwo: 'headerTwo',
  unstyled: 'unstyled',
  atomic: 'atomic',
  blockquote: 'blockquote',
} as const;
export type ArticleTextBlockType = (typeof ArticleTextBlockType)[keyof typeof ArticleTextBlockType];

/** One paragraph, list item, heading, quotation or embedded object of an article's body. */
export interface ArticleTextBlock {
  readonly content: ArticleTextContent;
  /** The block's "entityRanges" as the service gave them (maps of "offset", "length" and "key"). */
  readonly entityRanges: readonly unknown[];
  readonly type: ArticleTextBlockType;
}

const BLOCK_TYPES: Readonly<Record<string, ArticleTextBlockType>> = {
  atomic: 'atomic',
  'unordered-list-item': 'unorderedListItem',
  'ordered-list-item': 'orderedListItem',
  'header-two': 'headerTwo',
  blockquote: 'blockquote',
};

const HEADER_STYLE: ArticleTextStyle = { fontSize: 22, fontWeight: 700, lineHeight: 1.4 };
const BODY_STYLE: ArticleTextStyle = { fontSize: 14, lineHeight: 1.5 };

/** A range of a block's text in UTF-16 offsets, start inclusive, end exclusive, with what it marks. */
interface Marker<P> {
  readonly start: number;
  readonly end: number;
  readonly payload: P;
}

/** Turns one block object of the service into its styled segments. */
export function blockToRichText(block: JsonMap): ArticleTextBlock {
  const text = textMember(block, 'text') ?? '';
  const serviceType = textMember(block, 'type') ?? 'unstyled';
  const styleRanges = listMember(block, 'inlineStyleRanges') ?? [];
  const entityRanges = listMember(block, 'entityRanges') ?? [];
  const data = member(block, 'data');
  const urlRanges = (data && listMember(data, 'urls')) ?? [];
  const mentionRanges = (data && listMember(data, 'mentions')) ?? [];
  const baseStyle = serviceType === 'header-two' ? HEADER_STYLE : BODY_STYLE;
  const type = BLOCK_TYPES[serviceType] ?? 'unstyled';
  const offsets = new CodePointOffsets(text);
  const markers: Markers = {
    styles: readMarkers(styleRanges, offsets, readStyleRange),
    entities: readMarkers(entityRanges, offsets, readEntityRange),
    urls: readMarkers(urlRanges, offsets, readTextRange),
    mentions: readMarkers(mentionRanges, offsets, readTextRange),
  };
  const segments = buildSegments(text, markers, baseStyle);
  const content: ArticleTextContent =
    type === 'atomic' ? { children: [] } : { style: baseStyle, children: segments };
  return { content, entityRanges, type };
}

interface Markers {
  readonly styles: readonly Marker<string>[];
  readonly entities: readonly Marker<number>[];
  readonly urls: readonly Marker<string>[];
  readonly mentions: readonly Marker<string>[];
}

/** A range item's code point bounds and payload. */
interface RangeItem<P> {
  readonly from: number;
  readonly to: number;
  readonly payload: P;
}

function readStyleRange(range: JsonMap): RangeItem<string> {
  const offset = integerMember(range, 'offset') ?? 0;
  const length = integerMember(range, 'length') ?? 0;
  return { from: offset, to: offset + length, payload: textMember(range, 'style') ?? '' };
}

function readEntityRange(range: JsonMap): RangeItem<number> {
  const offset = integerMember(range, 'offset') ?? 0;
  const length = integerMember(range, 'length') ?? 0;
  const key = integerMember(range, 'key');
  if (key === undefined) throw new TypeError('"key" of an entity range should be an integer');
  return { from: offset, to: offset + length, payload: key };
}

/** URL and mention ranges: "fromIndex" to "toIndex", with the address or screen name as "text". */
function readTextRange(range: JsonMap): RangeItem<string> {
  return {
    from: integerMember(range, 'fromIndex') ?? 0,
    to: integerMember(range, 'toIndex') ?? 0,
    payload: textMember(range, 'text') ?? '',
  };
}

/** The kept markers of a range list: non-map items are skipped, and so are ranges empty within the text. */
function readMarkers<P>(
  ranges: readonly unknown[],
  offsets: CodePointOffsets,
  read: (range: JsonMap) => RangeItem<P>,
): Marker<P>[] {
  const markers: Marker<P>[] = [];
  for (const range of ranges) {
    if (!isJsonMap(range)) continue;
    const item = read(range);
    const start = offsets.at(item.from);
    const end = offsets.at(item.to);
    if (start >= 0 && start < end && end <= offsets.length)
      markers.push({ start, end, payload: item.payload });
  }
  return markers;
}

/**
 * The service counts positions in code points; the text is indexed in UTF-16 units. A position at or past
 * the end, or a negative one, is the end of the text; a lone surrogate counts as one code point.
 */
class CodePointOffsets {
  private table: number[] | undefined;
  constructor(private readonly text: string) {}

  get length(): number {
    return this.text.length;
  }

  at(codePoint: number): number {
    const table = this.table ?? this.build();
    return codePoint < 0 || codePoint >= table.length ? this.text.length : (table[codePoint] as number);
  }

  private build(): number[] {
    const table: number[] = [];
    const text = this.text;
    for (let i = 0; i < text.length; i++) {
      table.push(i);
      const code = text.charCodeAt(i);
      if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
        const next = text.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) i++;
      }
    }
    this.table = table;
    return table;
  }
}

/** Cuts the text at every marker edge; each piece takes the styles, entity, link or mention over it. */
function buildSegments(text: string, markers: Markers, baseStyle: ArticleTextStyle): ArticleTextSegment[] {
  const all = [markers.styles, markers.entities, markers.urls, markers.mentions];
  if (text.length === 0 || all.every((list) => list.length === 0)) {
    return [{ kind: 'plain', text, style: baseStyle }];
  }
  const segments: ArticleTextSegment[] = [];
  let position = 0;
  while (position < text.length) {
    const cut = findNextBreak(all, position, text.length);
    const piece = text.slice(position, cut);
    const style = styleAt(markers.styles, position, baseStyle);
    segments.push(segmentAt(markers, position, piece, style));
    position = cut;
  }
  return segments;
}

function covers(marker: Marker<unknown>, position: number): boolean {
  return marker.start <= position && position < marker.end;
}

function findNextBreak(
  all: readonly (readonly Marker<unknown>[])[],
  position: number,
  length: number,
): number {
  let next = length;
  for (const list of all) {
    for (const marker of list) {
      if (marker.start > position && marker.start < next) next = marker.start;
      if (marker.end > position && marker.end < next) next = marker.end;
    }
  }
  return next;
}

/** The base style with every style range over the position applied, in list order. */
function styleAt(
  styles: readonly Marker<string>[],
  position: number,
  baseStyle: ArticleTextStyle,
): ArticleTextStyle {
  let style = baseStyle;
  for (const marker of styles) {
    if (covers(marker, position)) style = applyInlineStyle(style, marker.payload);
  }
  return style;
}

function applyInlineStyle(style: ArticleTextStyle, name: string): ArticleTextStyle {
  switch (name.toLowerCase()) {
    case 'bold':
      return { ...style, fontWeight: 700 };
    case 'italic':
      return { ...style, fontStyle: 'italic' };
    case 'underline':
      return { ...style, decoration: 'underline' };
    default:
      return style;
  }
}

/** An entity wins over a link, and a link over a mention. */
function segmentAt(
  markers: Markers,
  position: number,
  text: string,
  style: ArticleTextStyle,
): ArticleTextSegment {
  const entity = markers.entities.find((marker) => covers(marker, position));
  if (entity) return { kind: 'entityPlaceHolder', text, style, entityKey: entity.payload };
  const url = markers.urls.find((marker) => covers(marker, position));
  if (url) return { kind: 'url', text, style, url: url.payload };
  const mention = markers.mentions.find((marker) => covers(marker, position));
  if (mention) return { kind: 'mention', text, style, screenName: mention.payload };
  return { kind: 'plain', text, style };
}
