/*
 * Checks how `blockToRichText` cuts a block's text into segments where style, entity, link and
 * mention ranges begin and end, and what it does with odd ranges. Most tests go through
 * `segments`, which reduces each segment to a short tuple; the others look at the block itself,
 * for its type, its own style and its entity ranges.
 */
import { describe, expect, it } from 'vitest';
import { blockToRichText } from './article_text_block.ts';

/**
 * The style of text without any range; expected styles spread it, because an inline style adds to
 * the block's style instead of replacing it.
 */
const BODY = { fontSize: 14, lineHeight: 1.5 };

/** The segments of a block as [text, kind, style or payload] for compact expectations. */
function segments(block: Record<string, unknown>) {
  // Only plain segments show their style here; the other kinds show their payload, so a wrong
  // style on a link would go unnoticed in these tuples.
  return blockToRichText(block).content.children.map((segment) => {
    switch (segment.kind) {
      case 'entityPlaceHolder':
        return [segment.text, segment.kind, segment.entityKey];
      case 'url':
        return [segment.text, segment.kind, segment.url];
      case 'mention':
        return [segment.text, segment.kind, segment.screenName];
      default:
        return [segment.text, segment.kind, segment.style];
    }
  });
}

describe('blockToRichText', () => {
  // Bold covers 0 to 5 and italic 3 to 8, so the text is cut at 3, 5 and 8, and the stretch from 3
  // to 5 carries both. The style names match in this spelling as well as in the capitals used
  // further down.
  it('accumulates overlapping styles', () => {
    const block = {
      text: 'Hello world',
      inlineStyleRanges: [
        { offset: 0, length: 5, style: 'Bold' },
        { offset: 3, length: 5, style: 'Italic' },
      ],
    };
    expect(segments(block)).toEqual([
      ['Hel', 'plain', { ...BODY, fontWeight: 700 }],
      ['lo', 'plain', { ...BODY, fontWeight: 700, fontStyle: 'italic' }],
      [' wo', 'plain', { ...BODY, fontStyle: 'italic' }],
      ['rld', 'plain', BODY],
    ]);
  });

  it('counts the service positions in code points', () => {
    const block = {
      text: '😀 see x.com now',
      data: { urls: [{ fromIndex: 6, toIndex: 11, text: 'https://x.com' }] },
    };
    const [first, link] = blockToRichText(block).content.children;
    expect(first?.text).toBe('😀 see ');
    expect(link).toMatchObject({ kind: 'url', text: 'x.com', url: 'https://x.com' });
  });

  it('starts a range after an emoji at its UTF-16 offset', () => {
    const block = { text: '😀abcd', data: { urls: [{ fromIndex: 1, toIndex: 4, text: 'u' }] } };
    expect(segments(block)).toEqual([
      ['😀', 'plain', BODY],
      ['abc', 'url', 'u'],
      ['d', 'plain', BODY],
    ]);
  });

  // Precedence is settled for each stretch, not for a whole range: the link covers 0 to 4 but
  // keeps only 2 to 4, and the mention keeps 4 to 6.
  it('gives an entity the place over a link and a link the place over a mention', () => {
    const block = {
      text: 'abcdef',
      entityRanges: [{ offset: 0, length: 2, key: 3 }],
      data: {
        urls: [{ fromIndex: 0, toIndex: 4, text: 'u' }],
        mentions: [{ fromIndex: 0, toIndex: 6, text: 'someone' }],
      },
    };
    expect(segments(block)).toEqual([
      ['ab', 'entityPlaceHolder', 3],
      ['cd', 'url', 'u'],
      ['ef', 'mention', 'someone'],
    ]);
  });

  // On four characters, a range that is empty, starts at the end or starts before 0 is dropped,
  // and one that runs past the end is cut there: 2 to 11 becomes 2 to 4. A style of unknown name
  // leaves the text whole.
  it.each([
    [{ offset: 2, length: 0, style: 'BOLD' }, [['abcd', 'plain', BODY]]],
    [{ offset: 4, length: 2, style: 'BOLD' }, [['abcd', 'plain', BODY]]],
    [{ offset: -1, length: 2, style: 'BOLD' }, [['abcd', 'plain', BODY]]],
    [
      { offset: 2, length: 9, style: 'UNDERLINE' },
      [
        ['ab', 'plain', BODY],
        ['cd', 'plain', { ...BODY, decoration: 'underline' }],
      ],
    ],
    [{ offset: 0, length: 4, style: 'STRIKETHROUGH' }, [['abcd', 'plain', BODY]]],
  ])('keeps or drops the range %j', (range, expected) => {
    // The string entry is skipped silently, unlike a range object with a member of the wrong type,
    // which throws in the last test.
    expect(segments({ text: 'abcd', inlineStyleRanges: [range, 'not a range'] })).toEqual(expected);
  });

  it.each([
    ['header-two', 'headerTwo', { fontSize: 22, fontWeight: 700, lineHeight: 1.4 }],
    ['unordered-list-item', 'unorderedListItem', BODY],
    ['ordered-list-item', 'orderedListItem', BODY],
    ['blockquote', 'blockquote', BODY],
    ['code-block', 'unstyled', BODY],
    [undefined, 'unstyled', BODY],
  ])('reads the block type %j', (serviceType, type, style) => {
    const block = blockToRichText({ text: 'x', type: serviceType });
    expect(block.type).toBe(type);
    // The block's style stands on the content and again on its segment, so each can be drawn
    // without looking at the other.
    expect(block.content).toEqual({ style, children: [{ kind: 'plain', text: 'x', style }] });
  });

  it('keeps the entity ranges of an atomic block and gives it no text', () => {
    const entityRanges = [{ offset: 0, length: 1, key: 0 }];
    // The single space that the service sends as an atomic block's text is dropped, and the ranges
    // stay, as they name the objects to draw.
    expect(blockToRichText({ text: ' ', type: 'atomic', entityRanges })).toEqual({
      type: 'atomic',
      entityRanges,
      content: { children: [] },
    });
  });

  it('gives an empty text one empty segment', () => {
    expect(segments({})).toEqual([['', 'plain', BODY]]);
  });

  // Types are strict inside an object: the string '0' is not taken for the number 0, neither as an
  // offset nor as an entity key.
  it.each([
    { text: 1 },
    { text: 'x', inlineStyleRanges: [{ offset: '0', length: 1 }] },
    { text: 'x', entityRanges: [{ offset: 0, length: 1, key: '0' }] },
    { text: 'x', data: { urls: {} } },
  ])('fails on %j', (block) => {
    expect(() => blockToRichText(block)).toThrow(TypeError);
  });
});
