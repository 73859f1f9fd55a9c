// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  openTweetTestScope,
  post,
  type RenderOptions,
  renderWithTweetScope,
  type TweetTestScope,
  user,
} from '../../test/support/tweet_tiles.tsx';
import type { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import type { Article } from '../article/article.ts';
import type { TweetArticleSlotProps } from '../article/article_widget.tsx';
import type { ShareOutcome } from '../platform/share.ts';
import type { TranslateButtonSlotProps } from './translation/translate_button.tsx';
import { TweetTile } from './tweet_tile.tsx';

/**
 * Set by `showTiles`, not before each test, because the share outcome is chosen when the scope is
 * opened.
 */
let scope: TweetTestScope;
/**
 * The least an article needs here: a title to recognise it by, and no content blocks.
 */
const article: Article = { title: 'A title', previewText: '', blocks: [], entityMap: new Map() };
afterEach(cleanup);

async function showTiles(
  tweets: readonly TweetWithCard[],
  {
    opened = false,
    shareOutcome,
    ...options
  }: RenderOptions & { opened?: boolean; shareOutcome?: ShareOutcome } = {},
) {
  // The scope must exist before the tiles are rendered, as they are rendered within it. Each call
  // replaces it, so saved posts and recorded shares start afresh.
  scope = await openTweetTestScope(shareOutcome);
  const tiles = tweets.map((tweet, index) => (
    <TweetTile
      // biome-ignore lint/suspicious/noArrayIndexKey: the same post may stand twice
      key={index}
      clickable
      tweet={tweet}
      isPinned={false}
      isThread={false}
      isQuotedTweet={false}
      opened={opened}
      addSeparator
      isBirdwatchQuote={false}
      initialMediaIndex={0}
    />
  ));
  await renderWithTweetScope(scope, tiles, options);
}

/** The footer button of an icon (the repost row carries an icon of its own). */
function buttonWith(iconTestId: string): HTMLElement {
  // An icon outside a button gives null from `closest` and is passed over, so the first icon that
  // does sit in a button decides. With no such icon on the page at all, `getAllByTestId` itself
  // throws.
  const button = screen
    .getAllByTestId(iconTestId)
    .map((icon) => icon.closest('button'))
    .find((candidate) => candidate !== null);
  if (!button) throw new Error(`No button shows ${iconTestId}`);
  return button;
}

async function shareWith(label: string) {
  // Needs exactly one share icon on the page: `getByTestId` throws when several tiles or footers
  // show one.
  fireEvent.click(screen.getByTestId('ShareIcon'));
  fireEvent.click(await screen.findByText(label));
  // The cancel entry disappears with the sheet. Waiting for that lets a caller check the outcome
  // afterwards, and makes a sheet that stays open fail the test.
  await waitFor(() => expect(screen.queryByText('Cancel')).toBeNull());
}

describe('counts', () => {
  it("counts, links and saves a repost's reposted post", async () => {
    // The counts differ from one another, and the outer post has a reply count of 9, so a number
    // taken from the wrong field or the wrong post would show.
    const original = post('2', 'original', {
      user: user('bob'),
      replyCount: 1200,
      retweetCount: 3,
      quoteCount: 4,
      favoriteCount: 15,
      viewCount: 2_500_000,
    });
    await showTiles([post('1', 'RT', { retweetedStatusWithCard: original, replyCount: 9 })]);
    expect(buttonWith('CommentIcon').textContent).toBe('1.2K');
    expect(buttonWith('CommentIcon').getAttribute('aria-label')).toBe('1.2K replies');
    // The counts that do nothing are no buttons, and say what they count.
    for (const [icon, shown, name] of [
      ['RepeatIcon', '7', '7 reposts'],
      ['FavoriteBorderIcon', '15', '15 likes'],
      ['BarChartIcon', '2.5M', '2.5M views'],
    ] as const) {
      // The repost row above the post carries the same icon, so the last match is the footer's.
      const count = screen.getAllByTestId(icon).at(-1)?.parentElement;
      expect(count?.closest('button')).toBeNull();
      // The short number and the spoken name stand next to each other in the text, with no space
      // between: 3 reposts and 4 quotes add up to 7 and read "77 reposts".
      expect(count?.textContent).toBe(`${shown}${name}`);
    }

    await shareWith('Share post link');
    // The link names bob and post 2, the reposted post, not the author and id of the repost around
    // it.
    expect(scope.share.shares).toEqual([{ kind: 'text', text: 'https://x.com/bob/status/2' }]);
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(scope.savedTweets.isSaved('2')).toBe(true));
    // The saved entry must also carry the id of the reposted post's author.
    expect(scope.savedTweets.state[0]?.userId).toBe('id-bob');
  });

  it('shows no repost count without a quote count, and an empty reply label without a reply count', async () => {
    // A repost count of 3 alone is not enough: the footer shows the sum of reposts and quotes, and
    // without a quote count it leaves the item out.
    await showTiles([post('1', 'words', { retweetCount: 3 })]);
    expect(screen.queryByTestId('RepeatIcon')).toBeNull();
    expect(buttonWith('CommentIcon').textContent).toBe('');
    // With no number to show, the button still needs a name for a screen reader, so the label
    // falls back to the bare word.
    expect(buttonWith('CommentIcon').getAttribute('aria-label')).toBe('Replies');
    fireEvent.click(buttonWith('CommentIcon'));
    // The reply button leads to the post's own page, already opened and with its media at the
    // first item.
    expect(await screen.findByText('status 1 ann opened=true media=0')).toBeTruthy();
  });
});

describe('saving', () => {
  it('switches the bookmark of every tile of the post, and of no other', async () => {
    // The same post stands twice, so two tiles share one id; the third is there to show that it
    // stays untouched.
    const saved = post('1', 'same post');
    await showTiles([saved, saved, post('2', 'another post')]);
    // Looked up afresh at each call. The name stays "Save" in both states and `aria-pressed` alone
    // tells them apart, so all three buttons are found after a click too.
    const bookmarks = () => screen.getAllByRole('button', { name: 'Save' });
    const pressed = () => bookmarks().map((button) => button.getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['false', 'false', 'false']);

    fireEvent.click(bookmarks()[0] as HTMLElement);
    await waitFor(() => expect(pressed()).toEqual(['true', 'true', 'false']));
    expect(screen.getAllByTestId('BookmarkIcon')).toHaveLength(2);

    // Clicks the second tile, not the one that saved the post: the saved state belongs to the
    // post's id, so either tile can undo it.
    fireEvent.click(bookmarks()[1] as HTMLElement);
    await waitFor(() => expect(pressed()).toEqual(['false', 'false', 'false']));
    expect(scope.savedTweets.isSaved('1')).toBe(false);
  });
});

describe('sharing', () => {
  // The short link stays as it is in the post's text. Where content and link go together, a blank
  // line separates them.
  it.each([
    ['Share post content', 'words https://t.co/a'],
    ['Share post content and link', 'words https://t.co/a\n\nhttps://x.com/ann/status/1'],
    ['Share post link', 'https://x.com/ann/status/1'],
  ])('%s shares the text as the post carries it', async (label, text) => {
    await showTiles([post('1', 'words https://t.co/a')]);
    await shareWith(label);
    expect(scope.share.shares).toEqual([{ kind: 'text', text }]);
  });

  it('says what it copied where there is no share sheet', async () => {
    // With the outcome "copied" the text went to the clipboard and no sheet told the user, so the
    // page must show what was copied.
    await showTiles([post('1', 'words')], { shareOutcome: 'copied' });
    await shareWith('Share post link');
    expect(await screen.findByText('https://x.com/ann/status/1')).toBeTruthy();
  });

  it('shares nothing when the tile cannot be drawn, and closes the sheet', async () => {
    await showTiles([post('1', 'words')]);
    // `shareWith` returns only once the sheet has closed, so this step already checks the closing;
    // the next line checks that no share was recorded.
    await shareWith('Share tweet as image');
    expect(scope.share.shares).toEqual([]);
  });

  it('offers only the link and the image of an article, with the article texts', async () => {
    await showTiles([post('1', 'https://t.co/article', { article })]);
    fireEvent.click(screen.getByTestId('ShareIcon'));
    // The footer behind the sheet has buttons too, so the search is limited to the sheet.
    const sheet = await screen.findByRole('presentation');
    const items = within(sheet)
      .getAllByRole('button')
      .map((item) => item.textContent);
    // The two entries that share the post's text are absent: the text of this post is nothing but
    // the link to its article.
    expect(items).toEqual(['Share article link', 'Share article as image', 'Cancel']);
  });
});

/** An article region that says whether it is opened, with the footer it was given. */
function ArticleProbe({ article, opened, footer }: TweetArticleSlotProps) {
  // Draws the footer it receives, so a footer handed to the article region can be counted on the
  // page.
  return (
    <section>
      <h2>{`${article.title} ${opened ? 'opened' : 'folded'}`}</h2>
      {footer}
    </section>
  );
}

/** A translate button that swaps in a made-up translation and back. */
function TranslateProbe({ tweet, targetLocale, translation }: TranslateButtonSlotProps) {
  // Names the id and the language it was given, so the test can tell which post reached the
  // button.
  const translated = [
    { kind: 'text' as const, text: `translated ${tweet.idStr} to ${targetLocale.languageCode}` },
  ];
  // The button's label is the current status, by which the test finds it: "original" before the
  // swap, "translated" after it.
  return (
    <button
      type="button"
      onClick={() =>
        translation.status === 'translated'
          ? translation.showOriginal()
          : translation.showTranslation(translated)
      }
    >
      {translation.status}
    </button>
  );
}

describe('the regions that other components draw', () => {
  // The second column is the number of footers: one while the article is folded, two once it is
  // opened.
  it.each([
    [false, 1],
    [true, 2],
  ])('an article opened %s shows no text and %i footers', async (opened, footers) => {
    await showTiles([post('1', 'https://t.co/article', { article })], {
      opened,
      slots: { article: ArticleProbe },
    });
    expect(screen.getByRole('heading').textContent).toBe(`A title ${opened ? 'opened' : 'folded'}`);
    expect(screen.queryByText('https://t.co/article')).toBeNull();
    // Each footer has one share icon, so counting the icons counts the footers.
    expect(screen.getAllByTestId('ShareIcon')).toHaveLength(footers);
  });

  it("gives the translate button the tile's own post and lets it swap the shown text", async () => {
    const original = post('2', 'Guten Tag', { user: user('bob') });
    await showTiles([post('1', 'RT', { retweetedStatusWithCard: original })], {
      slots: { translateButton: TranslateProbe },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'original' })));
    // The button receives the repost itself, id 1, although the text on the tile comes from the
    // reposted post 2.
    expect(screen.getByText('translated 1 to en')).toBeTruthy();
    // The translation takes the place of the original text; it does not stand beside it.
    expect(screen.queryByText('Guten Tag')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'translated' }));
    // Going back needs no new request: the tile still has the original text and shows it again.
    expect(screen.getByText('Guten Tag')).toBeTruthy();
  });
});
