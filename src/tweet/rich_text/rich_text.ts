import { unescapeHtml } from '../../utils/html_unescape.ts';
import type { RichTextColors, RichTextContext } from './rich_text_context.ts';
import { parseEntities, type TextEntities } from './rich_text_entities.ts';
import { openProfileTap, searchHashtagTap } from './rich_text_taps.ts';
import type { RichTextPart } from './text_span.ts';

/**
 * A hashtag anywhere, or a mention at the start of a run or after a character that is no letter, digit or
 * "_": "a#b" links "#b", "a@b" links nothing. Letters are the ASCII ones; hashtags of other scripts are linked
 * only where the service marks them as entities.
 */
const HASHTAG_OR_MENTION = /(#|(?<=\W|^)@)\w+/g;

/**
 * The parts of a text: each entity's span in place of the text between its positions (counted in code
 * points, so an emoji counts once), and between them the plain runs, with their character references
 * decoded and their bare hashtags and mentions made into links. An entity that starts inside the one before
 * it is left out, so no text shows twice. Entities of a JSON map (a translation's) are read with
 * `Entities.fromJson` first.
 */
export function buildRichText(
  context: RichTextContext,
  text: string,
  entities?: TextEntities,
): RichTextPart[] {
  const codePoints = Array.from(text);
  const parts: RichTextPart[] = [];
  let position = 0;
  for (const entity of parseEntities(context, entities)) {
    if (entity.start < position) continue;
    appendPlainRun(context, parts, codePoints.slice(position, entity.start).join(''));
    parts.push({ kind: 'span', span: entity.getContent(context.linkColor) });
    position = entity.end;
  }
  appendPlainRun(context, parts, codePoints.slice(position).join(''));
  return parts;
}

/**
 * The parts drawn in `to`'s colours where they were drawn in `from`'s, as a text built before the theme
 * changed is drawn after; where `from` drew both kinds of link in one colour, they take `to`'s link colour.
 */
export function recolorRichText(
  parts: readonly RichTextPart[],
  from: RichTextColors,
  to: RichTextColors,
): readonly RichTextPart[] {
  const colorFor = new Map([
    [from.secondaryColor, to.secondaryColor],
    [from.linkColor, to.linkColor],
  ]);
  return parts.map((part) => {
    const color = part.kind === 'span' && part.span.color !== undefined && colorFor.get(part.span.color);
    return color ? { kind: 'span', span: { ...part.span, color } } : part;
  });
}

function appendPlainRun(context: RichTextContext, parts: RichTextPart[], run: string): void {
  if (run === '') return;
  parts.push(...parseMentionsAndHashtags(context, unescapeHtml(run)));
}

/** A plain run as text parts and the spans of its hashtags and mentions, in order. */
function parseMentionsAndHashtags(context: RichTextContext, run: string): RichTextPart[] {
  const parts: RichTextPart[] = [];
  let position = 0;
  for (const match of run.matchAll(HASHTAG_OR_MENTION)) {
    if (match.index > position) parts.push({ kind: 'text', text: run.slice(position, match.index) });
    parts.push(handleTextPart(context, match[0]));
    position = match.index + match[0].length;
  }
  if (position < run.length) parts.push({ kind: 'text', text: run.slice(position) });
  return parts;
}

function handleTextPart({ navigator, secondaryColor }: RichTextContext, match: string): RichTextPart {
  const onTap = match.startsWith('#')
    ? searchHashtagTap(navigator, match)
    : openProfileTap(navigator, match.slice(1));
  return { kind: 'span', span: { text: match, color: secondaryColor, onTap } };
}
