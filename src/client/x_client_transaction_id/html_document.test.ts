import { describe, expect, it } from 'vitest';
import { type HtmlElement, scanHtml } from './html_document.ts';

const names = (elements: readonly HtmlElement[]) => elements.map((element) => element.name);

describe('scanHtml', () => {
  it('keeps elements in document order with their children, closing void elements and SVG "/>"', () => {
    const { elements } = scanHtml(
      '<!DOCTYPE html><HTML><head><meta charset="utf-8"><link rel=icon></head>' +
        '<body><svg id="a"><g><path d="M1"/><path d="M2"></path></g></svg><br><p>x</p></body></HTML>',
    );

    expect(names(elements)).toEqual([
      'html',
      'head',
      'meta',
      'link',
      'body',
      'svg',
      'g',
      'path',
      'path',
      'br',
      'p',
    ]);
    const body = elements[4];
    expect(names(body?.children ?? [])).toEqual(['svg', 'br', 'p']);
    expect(names(elements[6]?.children ?? [])).toEqual(['path', 'path']);
  });

  it('reads no markup inside scripts, styles and comments', () => {
    const { elements } = scanHtml(
      `<script>if (a < b) document.write("<meta name='x'></script-x>")</script >` +
        '<style>p::before { content: "<div>" }</style><!-- <meta name="y"> --><meta name="z">',
    );

    expect(elements.map((element) => [element.name, element.attributes.get('name')])).toEqual([
      ['script', undefined],
      ['style', undefined],
      ['meta', 'z'],
    ]);
  });

  it('reads quoted, unquoted and empty attributes, decoding character references; the first of a name wins', () => {
    const [element] = scanHtml(
      `<div ID="one" id="two" data-a='it&apos;s' data-b=plain&amp;simple data-c disabled data-d="&#x41;&#66;&copy;">`,
    ).elements;

    expect(Object.fromEntries(element?.attributes ?? [])).toEqual({
      id: 'one',
      'data-a': "it's",
      'data-b': 'plain&simple',
      'data-c': '',
      disabled: '',
      'data-d': 'AB&copy;',
    });
  });

  it('ignores stray end tags and a "<" that opens no tag, and survives a page cut short', () => {
    const { elements } = scanHtml('<div></span>1 < 2<p>text</div><a href="x');

    expect(names(elements)).toEqual(['div', 'p', 'a']);
    expect(names(elements[0]?.children ?? [])).toEqual(['p']);
    expect(elements[2]?.attributes.get('href')).toBe('x');
  });
});
