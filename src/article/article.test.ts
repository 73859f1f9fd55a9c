/*
 * Checks the two ways an `Article` is read, from the service's object and from the stored form,
 * and what survives storing. The service's form carries blocks and an entity map, while the stored
 * form keeps neither, so an article read back has an empty body.
 */
import { describe, expect, it } from 'vitest';
import { Article } from './article.ts';

/**
 * The first range covers "docs", characters 9 to 12 of the text. The map's keys are strings, while
 * the ranges name them by number, so parsing has to turn '0' into 0 for the two to meet.
 */
const contentState = {
  blocks: [
    { key: 'a', text: 'Read the docs', type: 'unstyled', entityRanges: [{ offset: 9, length: 4, key: 0 }] },
    { key: 'b', text: ' ', type: 'atomic', entityRanges: [{ offset: 0, length: 1, key: 1 }] },
  ],
  entityMap: [
    { key: '0', value: { type: 'LINK', data: { url: 'https://docs.x.com' } } },
    { key: '1', value: { type: 'DIVIDER', data: {} } },
  ],
};

describe('Article', () => {
  it('reads title, preview, blocks, entities and cover', () => {
    const article = Article.fromGraphqlJson({
      title: 'A title',
      preview_text: 'A preview',
      content_state: contentState,
      media_entities: [],
      cover_media: {
        media_info: { __typename: 'ApiImage', original_img_url: 'https://pbs.twimg.com/c.jpg' },
      },
    });
    expect(article.title).toBe('A title');
    expect(article.previewText).toBe('A preview');
    expect(article.blocks.map((block) => block.type)).toEqual(['unstyled', 'atomic']);
    // The range splits the text in two: "Read the " is child 0 and the linked "docs" is child 1.
    expect(article.blocks[0]?.content.children[1]).toMatchObject({ kind: 'entityPlaceHolder', entityKey: 0 });
    expect([...article.entityMap.keys()]).toEqual([0, 1]);
    expect(article.coverImage).toEqual({ kind: 'image', url: 'https://pbs.twimg.com/c.jpg' });
  });

  it('reads an article without content as one without blocks or entities', () => {
    const article = Article.fromGraphqlJson({});
    expect(article).toEqual({ title: '', previewText: '', blocks: [], entityMap: new Map() });
  });

  it('reads no entities without the media list, though the blocks stay', () => {
    // A missing media list differs from the empty one used above, with which the same map is read
    // in full.
    const article = Article.fromGraphqlJson({ content_state: contentState });
    expect(article.blocks).toHaveLength(2);
    expect(article.entityMap.size).toBe(0);
  });

  it('stores title, preview and cover only', () => {
    const article = Article.fromGraphqlJson({ title: 'T', content_state: contentState, media_entities: [] });
    const json = Article.toJson(article);
    // A missing cover is stored as null, and the next check shows that null reads back as no
    // cover.
    expect(json).toEqual({ title: 'T', previewText: '', coverMediaUrl: null });
    expect(Article.fromJson(json)).toEqual({ title: 'T', previewText: '', blocks: [], entityMap: new Map() });
    expect(Article.fromJson({ coverMediaUrl: 'https://c' }).coverImage?.url).toBe('https://c');
  });

  // Missing members fall back to empty values, but a member of the wrong type throws: a number as
  // title, or an object where a list belongs.
  it.each([{ title: 1 }, { media_entities: {} }, { content_state: { blocks: {} } }])(
    'fails on %j',
    (json) => {
      expect(() => Article.fromGraphqlJson(json)).toThrow(TypeError);
    },
  );
});
