// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ARTICLE_POST_ID, cardPostsRoute } from '../../test/fake_x/routes/card_posts.ts';
import { setUpFakeService } from '../../test/fake_x/set_up.ts';
import {
  openTweetTestScope,
  renderWithTweetScope,
  type TweetTestScope,
} from '../../test/support/tweet_tiles.tsx';
import type { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import { Twitter } from '../client/twitter.ts';
import { MemoryClipboard } from '../platform/clipboard.ts';
import { MemoryUrlLauncher } from '../platform/url_launcher.ts';
import { TweetTile } from '../tweet/tweet_tile.tsx';
import { installUriLauncher } from '../utils/urls.ts';
import { blockLayouts, linkTarget } from './article_body.tsx';
import type { ArticleTextBlock, ArticleTextBlockType } from './article_text_block.ts';
import { ArticleWidget } from './article_widget.tsx';

const fixture = setUpFakeService();
let scope: TweetTestScope;
let launcher: MemoryUrlLauncher;
let clipboard: MemoryClipboard;
let articlePost: TweetWithCard;

// Each test gets a new launcher and clipboard, so the lists of opened addresses and copied texts
// start empty. The route must be registered before the post is requested, since the request is
// answered through it.
beforeEach(async () => {
  launcher = new MemoryUrlLauncher();
  clipboard = new MemoryClipboard();
  scope = await openTweetTestScope('shared', { http: fixture.client, urlLauncher: launcher, clipboard });
  // The callback reads the variable when an address is opened, so it reaches the launcher of the
  // running test.
  installUriLauncher((uri) => launcher.openExternal(uri));
  fixture.service.route(cardPostsRoute());
  const [chain] = (await Twitter.getTweet(ARTICLE_POST_ID)).chains;
  const tweet = chain?.tweets[0];
  // A post without an article stops the setup here, instead of failing later as a missing element
  // in each test.
  if (!tweet?.article) throw new Error('The article post did not read');
  articlePost = tweet;
});
// The tests query the whole document, so a tile left mounted would be found by the next one.
afterEach(cleanup);

/**
 * Renders the article through the tile, which passes the slot its tap handler and footer. The flag
 * chooses between the folded card and the whole article.
 */
function showArticle(opened: boolean) {
  return renderWithTweetScope(
    scope,
    <TweetTile
      clickable
      tweet={articlePost}
      isPinned={false}
      isThread={false}
      isQuotedTweet={false}
      opened={opened}
      addSeparator
      isBirdwatchQuote={false}
      initialMediaIndex={0}
    />,
    { slots: { article: ArticleWidget } },
  );
}

/**
 * Counts footers by their Save button; with no match the list is empty rather than an error.
 */
const saveButtons = () => screen.queryAllByRole('button', { name: 'Save' });

describe('an article in its tile', () => {
  it('shows its cover, title and preview in a list, with the footer once; a tap opens the post', async () => {
    await showArticle(false);
    const card = document.querySelector<HTMLElement>('[data-article="collapsed"]');
    if (!card) throw new Error('No collapsed article is shown');
    expect(card.querySelector('img')?.getAttribute('src')).toBe(
      'https://pbs.twimg.com/card_img/cover/picture.jpg',
    );
    // The text of neighbouring elements joins without a space, hence "postsA". An exact match also
    // rules out further text inside the card.
    expect(card.textContent).toBe(
      'How the app reads postsA walk through what happens between a tap and a tile on the screen.',
    );
    expect(saveButtons()).toHaveLength(1);
    expect(screen.queryByText('https://t.co/article')).toBe(null);
    fireEvent.click(screen.getByText('How the app reads posts'));
    // The pattern takes any one word between the post's id and the flag, and requires the post to
    // be shown as opened.
    expect(await screen.findByText(new RegExp(`^status ${ARTICLE_POST_ID} \\w+ opened=true`))).toBeTruthy();
  });

  it('opens its cover in the full-screen viewer, not the post', async () => {
    await showArticle(false);
    // Cover and title are separate controls, so a tap on the cover must not reach the handler that
    // opens the post. Waiting for the viewer first gives a wrong navigation time to show before
    // its absence is checked.
    fireEvent.click(screen.getByRole('button', { name: 'Media' }));
    expect(await screen.findByRole('button', { name: 'Download' })).toBeTruthy();
    expect(screen.queryByText(/^status /)).toBe(null);
  });

  it('shows the whole article when opened: the footer under the title and at the end, the styled body, code to copy', async () => {
    await showArticle(true);
    expect(screen.getByRole('heading', { name: 'How the app reads posts' })).toBeTruthy();
    // One footer stands under the title and the other after the body.
    expect(saveButtons()).toHaveLength(2);
    // The selector matches ordered and unordered items alike by the end of their block type. The
    // second "1. " in the result shows the numbering starting again after a block of another kind.
    const listPrefixes = [...document.querySelectorAll('[data-article-block$="ListItem"]')].map(
      (block) => block.firstElementChild?.firstElementChild?.textContent,
    );
    expect(listPrefixes).toEqual(['1. ', '2. ', '1. ', '• ']);
    expect(document.querySelector('[data-article-block="atomic"] img')?.getAttribute('src')).toBe(
      'https://pbs.twimg.com/card_img/inline/picture.jpg',
    );
    // The language label "ts" runs into the code here, while the copied text below must hold the
    // code alone.
    expect(document.querySelector('[data-code-block]')?.textContent).toBe('tsconst tile = render(post);');
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(clipboard.copied).toEqual(['const tile = render(post);']));
    expect(screen.getByRole('separator')).toBeTruthy();
    expect(
      screen.getByText('Service text is shown as text, never as markup.').closest('blockquote'),
    ).not.toBe(null);
    // Matching the exact text "bold" needs the styled run to have an element of its own, apart
    // from the rest of its paragraph.
    expect(getComputedStyle(screen.getByText('bold')).fontWeight).toBe('700');
    expect(getComputedStyle(screen.getByText('italic')).fontStyle).toBe('italic');
  });

  it('plays its video in place with the player of posts, under its preview until tapped', async () => {
    await showArticle(true);
    const preview = document.querySelector<HTMLElement>('[data-article-block="atomic"] [data-video-preview]');
    if (!preview) throw new Error('The article shows no video');
    expect(preview.querySelector('img')?.getAttribute('src')).toBe(
      'https://pbs.twimg.com/card_img/clip/picture.jpg',
    );
    fireEvent.click(preview);
    // The preview leaves the document once the video is tapped, and the empty launcher list shows
    // that nothing was opened outside the app.
    await waitFor(() => expect(document.querySelector('[data-video-preview]')).toBeNull());
    expect(launcher.opened).toEqual([]);
  });

  it('opens its links outside the app and its mentions as profiles', async () => {
    await showArticle(true);
    fireEvent.click(screen.getByText('project page'));
    fireEvent.click(screen.getByText('docs.example'));
    // Addresses are compared in click order, before the mention is tapped, which leads to a
    // profile inside the app.
    expect(launcher.opened).toEqual(['https://project.example/', 'https://docs.example/']);
    fireEvent.click(screen.getByText('@nuthel_app'));
    expect(await screen.findByText('profile - nuthel_app')).toBeTruthy();
  });
});

/**
 * Numbering is tested by block type alone, so the content and entity ranges can stay empty.
 */
const block = (type: ArticleTextBlockType): ArticleTextBlock => ({
  content: { children: [] },
  entityRanges: [],
  type,
});

describe('blockLayouts', () => {
  it.each([
    [
      ['orderedListItem', 'orderedListItem', 'unorderedListItem', 'orderedListItem', 'orderedListItem'],
      ['1. ', '2. ', '• ', '1. ', '2. '],
    ],
    [
      ['orderedListItem', 'atomic', 'orderedListItem'],
      ['1. ', undefined, '1. '],
    ],
  ] as const)('numbers ordered items from 1 after any other block: %j', (types, prefixes) => {
    const layouts = blockLayouts(types.map(block));
    // Blocks that are not list items become undefined, which keeps the prefixes aligned with the
    // types: an atomic block between two ordered items gives "1. ", undefined, "1. ".
    expect(layouts.map((layout) => (layout.kind === 'listItem' ? layout.prefix : undefined))).toEqual(
      prefixes,
    );
  });
});

describe('linkTarget', () => {
  it.each([
    ['docs.example/a', 'https://docs.example/a'],
    ['http://docs.example/a', 'http://docs.example/a'],
    ['https://docs.example/a', 'https://docs.example/a'],
  ])('opens %s as %s', (url, target) => {
    expect(linkTarget(url)).toBe(target);
  });
});
