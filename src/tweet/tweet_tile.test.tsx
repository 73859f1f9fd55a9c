// @vitest-environment happy-dom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  openTweetTestScope,
  post,
  type RenderOptions,
  renderWithTweetScope,
  type TweetTestScope,
  user,
} from '../../test/support/tweet_tiles.tsx';
import { Entities } from '../api/common/data/entities.ts';
import type { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import type { TweetMediaSlotProps } from './media/tweet_media.tsx';
import { TweetTile, type TweetTileProps } from './tweet_tile.tsx';

/**
 * Replaced before each test, so a preference set or a share recorded through it belongs to that
 * test's own scope. showTile reads the variable when it is called, which is why it can be declared
 * at the top level yet must only be used inside a test.
 */
let scope: TweetTestScope;
beforeEach(async () => {
  scope = await openTweetTestScope();
});
// Unmounts what the test rendered. Tests that render twice also call it between the two, because a
// getBy query throws when leftovers of the first tile match as well.
afterEach(cleanup);

/**
 * Every required tile prop apart from the post, set so that taps lead somewhere: clickable, and
 * not yet the opened post. The Omit type makes a newly required tile prop a type error here.
 */
const flags: Omit<TweetTileProps, 'tweet'> = {
  clickable: true,
  isPinned: false,
  isThread: false,
  isQuotedTweet: false,
  opened: false,
  addSeparator: true,
  isBirdwatchQuote: false,
  initialMediaIndex: 0,
};

/**
 * The spread order matters: `props` comes last, so a test overrides single flags, as with `{
 * opened: true }`, and keeps the rest. `options` configures the surroundings rather than the tile,
 * such as the slots or the theme mode.
 */
function showTile(tweet: TweetWithCard, props: Partial<TweetTileProps> = {}, options?: RenderOptions) {
  return renderWithTweetScope(scope, <TweetTile {...flags} tweet={tweet} {...props} />, options);
}

/** Two themes whose links differ in colour, and a theme that turns from the first to the second at a tap. */
const lightLinks = createTheme({
  palette: { mode: 'light', primary: { main: '#112233' }, secondary: { main: '#445566' } },
});
/**
 * Both link colours differ from those of the light theme, so a part that kept its old colour shows
 * up in the comparison.
 */
const darkLinks = createTheme({
  palette: { mode: 'dark', primary: { main: '#aabbcc' }, secondary: { main: '#ddeeff' } },
});
/**
 * The switch happens above the tile while `children` keeps its place in the tree, so the tile
 * stays mounted with its state. That exercises the recolouring in useTweetTextParts; a fresh mount
 * would merely build the parts in the new colours.
 */
function SwitchableTheme({ children }: { readonly children: ReactNode }) {
  const [theme, setTheme] = useState(lightLinks);
  return (
    <ThemeProvider theme={theme}>
      <button type="button" onClick={() => setTheme(darkLinks)}>
        dark
      </button>
      {children}
    </ThemeProvider>
  );
}

/** A media region that says what it was given. */
function MediaProbe({ media, initialMediaIndex }: TweetMediaSlotProps) {
  // Prints the index as received, without limiting it to the media there are: one item with index
  // 2 reads "media 1 from 2".
  return <p>{`media ${media.length} from ${initialMediaIndex}`}</p>;
}

describe('what a tile shows', () => {
  it('shows a repost as the reposted post under a row naming the reposting account', async () => {
    const original = post('2', 'the original words', {
      user: user('bob', { name: 'Bob Example' }),
      replyCount: 7,
    });
    // The two posts carry different reply counts, 1 here and 7 in the original, so the "7 replies"
    // check fails if the footer is given the repost itself.
    const repost = post('1', 'RT @bob: the original…', {
      user: user('ann', { name: 'Ann Example' }),
      retweetedStatusWithCard: original,
      replyCount: 1,
    });
    await showTile(repost);

    expect(screen.getByText(/Ann Example reposted/)).toBeTruthy();
    expect(screen.getByText('Bob Example')).toBeTruthy();
    expect(screen.getByText('the original words')).toBeTruthy();
    expect(screen.queryByText(/RT @bob/)).toBeNull();
    expect(screen.getByRole('button', { name: '7 replies' })).toBeTruthy();

    fireEvent.click(screen.getByText(/Ann Example reposted/));
    // The row leads to the reposting account, not to the author of the shown post; the dash stands
    // where the author link's profile page shows "id-bob".
    expect(await screen.findByText('profile - ann')).toBeTruthy();
  });

  it('shows the media of a post whose display range ends at 0, without a text region', async () => {
    // The range [0, 0] leaves none of the text to display although the text is not empty, so the
    // link must vanish while the media region still gets its one item.
    const photo = { idStr: 'm1', type: 'photo', mediaUrlHttps: 'https://pbs.twimg.com/media/a.jpg' };
    await showTile(
      post('1', 'https://t.co/pic', { displayTextRange: [0, 0], extendedEntities: { media: [photo] } }),
      { initialMediaIndex: 2 },
      { slots: { media: MediaProbe } },
    );
    expect(screen.getByText('media 1 from 2')).toBeTruthy();
    expect(screen.queryByText('https://t.co/pic')).toBeNull();
  });

  it('is an article named by its author and time, whose profile link and time stamp are controls apart', async () => {
    await showTile(post('1', 'words', { user: user('bob', { name: 'Bob Example' }) }));
    const article = screen.getByRole('article');
    // The attribute holds ids separated by spaces. Each is resolved to its element's text, so the
    // check covers the order, name before time, and an id without an element yields undefined and
    // fails.
    expect(
      article
        .getAttribute('aria-labelledby')
        ?.split(' ')
        .map((id) => document.getElementById(id)?.textContent),
    ).toEqual(['Bob Example', expect.stringMatching(/ago$/)]);
    const profile = screen.getByRole('link', { name: /Bob Example/ });
    const time = screen.getByRole('button', { name: /ago$/ });
    // If the time stamp were inside the link, a click on it would bubble up and open the profile
    // as well; the two clicks below check the same from the outside.
    expect(profile.contains(time)).toBe(false);
    fireEvent.click(time);
    expect(screen.queryByText('profile id-bob bob')).toBeNull();
    fireEvent.click(profile);
    expect(await screen.findByText('profile id-bob bob')).toBeTruthy();
  });

  it('shows a tombstone as its italic text alone', async () => {
    // The count is given on purpose: without it no button could be named "3 replies", and its
    // absence would prove nothing about the footer.
    await showTile(post('1', 'This Post is unavailable.', { isTombstone: true, replyCount: 3 }));
    const text = screen.getByText('This Post is unavailable.');
    expect(getComputedStyle(text).fontStyle).toBe('italic');
    expect(screen.queryByRole('button', { name: '3 replies' })).toBeNull();
    expect(screen.queryByText('ann name')).toBeNull();
  });

  it('says so when a post carries no text at all', async () => {
    // Both fields have to be undefined, since originalTextOf falls back from `fullText` to `text`
    // and treats an empty string as text that is present.
    await showTile(post('1', '', { fullText: undefined, text: undefined }));
    expect(screen.getByText('The post did not contain any text. This is unexpected')).toBeTruthy();
  });

  it('shows the pinned and thread rows when asked', async () => {
    await showTile(post('1', 'words'), { isPinned: true, isThread: true });
    expect(screen.getByText('Pinned post')).toBeTruthy();
    expect(screen.getByText('Thread')).toBeTruthy();
  });

  it('shows a community note under "Users added context"', async () => {
    const note = post('n', 'The photo is from 2019.', { user: undefined });
    await showTile(post('1', 'a claim', { communityNote: note }));
    expect(screen.getByText('Users added context')).toBeTruthy();
    expect(screen.getByText('The photo is from 2019.')).toBeTruthy();
  });
});

describe('the quoted region', () => {
  it('shows the quoted post as a tile of its own, which shows no quote of its own', async () => {
    // Three levels deep: the middle post carries a complete quote of its own, so the missing
    // innermost text shows that nesting stops after one level rather than for lack of data.
    const inner = post('3', 'quoted twice', { user: user('cat') });
    const quoted = post('2', 'the quoted words', {
      user: user('bob', { name: 'Bob Example' }),
      isQuoteStatus: true,
      quotedStatusWithCard: inner,
    });
    await showTile(post('1', 'look at this', { isQuoteStatus: true, quotedStatusWithCard: quoted }));
    expect(screen.getByText('the quoted words')).toBeTruthy();
    expect(screen.getByText('Bob Example')).toBeTruthy();
    expect(screen.queryByText('quoted twice')).toBeNull();
  });

  // Each row adds to the one before: without an id there is nothing to open, an id makes the card
  // a link, and a permalink's display text replaces the general wording.
  it.each([
    ['no quoted id', {}, 'Could not retrieve quoted tweet'],
    ['a quoted id', { quotedStatusIdStr: '9' }, 'View quoted tweet'],
    [
      'a permalink',
      { quotedStatusIdStr: '9', quotedStatusPermalink: { display: 'x.com/bob/…' } },
      'x.com/bob/…',
    ],
  ])('shows a quote that the reply did not carry, with %s', async (_, fields, text) => {
    await showTile(post('1', 'look', { isQuoteStatus: true, ...fields }));
    fireEvent.click(screen.getByText(text));
    if ('quotedStatusIdStr' in fields) {
      // Only the id of the quoted post is known here, so the page gets no screen name and prints
      // "undefined" in its place.
      expect(await screen.findByText('status 9 undefined opened=false media=0')).toBeTruthy();
    } else {
      expect(screen.getByTestId('first-page')).toBeTruthy();
    }
  });
});

describe('taps', () => {
  it('opens the post from its text, unless it is the opened post', async () => {
    await showTile(post('5', 'tap me', { user: user('bob') }));
    fireEvent.click(screen.getByText('tap me'));
    expect(await screen.findByText('status 5 bob opened=true media=0')).toBeTruthy();
  });

  it('does nothing on a tap on the text of the opened post', async () => {
    await showTile(post('5', 'tap me'), { opened: true });
    fireEvent.click(screen.getByText('tap me'));
    expect(screen.getByTestId('first-page')).toBeTruthy();
  });

  it('opens the replied post from the reply row, or says that it cannot be found', async () => {
    // A screen name alone is enough to draw the row but not to open a post, so the tap ends in a
    // message; the second render adds the id and reaches status 77.
    await showTile(post('1', 'yes', { inReplyToScreenName: 'bob' }));
    fireEvent.click(screen.getByText('@bob'));
    expect(await screen.findByText('Sorry, the replied post could not be found!')).toBeTruthy();
    cleanup();

    await showTile(post('1', 'yes', { inReplyToScreenName: 'bob', inReplyToStatusIdStr: '77' }));
    fireEvent.click(screen.getByText('@bob'));
    expect(await screen.findByText('status 77 bob opened=false media=0')).toBeTruthy();
  });

  // "jimbob" ends in "bob", so a comparison by suffix or substring would take it for the current
  // user and fail the second row. The outcome column serves the test's title only.
  it.each([
    ['bob', 'opens nothing'],
    ['jimbob', 'opens the profile'],
  ])('with bob as the current user, the author row of a post by %s %s', async (author) => {
    await showTile(post('1', 'words', { user: user(author) }), { currentUsername: 'bob' });
    fireEvent.click(screen.getByText(`@${author}`));
    if (author === 'bob') expect(screen.getByTestId('first-page')).toBeTruthy();
    else expect(await screen.findByText('profile id-jimbob jimbob')).toBeTruthy();
  });
});

describe('preferences', () => {
  it('hides every author but the current user, keeping the time and the tap', async () => {
    await scope.prefs.set('other.improve_non_confirmation_bias', true);
    await showTile(post('1', 'words', { user: user('bob', { name: 'Bob Example' }) }));
    expect(screen.queryByText('Bob Example')).toBeNull();
    expect(screen.queryByText('@bob')).toBeNull();
    expect(document.querySelector('[data-testid="AccountCircleIcon"]')).toBeTruthy();
    fireEvent.click(screen.getByTestId('AccountCircleIcon'));
    expect(await screen.findByText('profile id-bob bob')).toBeTruthy();
    cleanup();

    // The preference is still on, as the scope outlives the cleanup; the name returns solely
    // because the author is now the current user.
    await showTile(post('1', 'words', { user: user('bob', { name: 'Bob Example' }) }), {
      currentUsername: 'bob',
    });
    expect(screen.getByText('Bob Example')).toBeTruthy();
  });

  it.each([
    [true, true, 'black'],
    [true, false, 'not black'],
    [false, true, 'not black'],
  ])(
    'in the dark theme with true black %s and true black cards %s the card is %s',
    async (black, cards, expected) => {
      await scope.prefs.set('theme.true_black', black);
      await scope.prefs.set('theme.true_black_tweet_cards', cards);
      await showTile(post('1', 'words'), {}, { mode: 'dark' });
      const card = screen.getByText('words').closest('.MuiCard-root');
      const background = getComputedStyle(card as HTMLElement).backgroundColor;
      // Compares two booleans, so one line serves the black and the other rows. The colour is
      // matched in the hex form that this DOM reports; a browser would give "rgb(0, 0, 0)".
      expect(background === '#000000').toBe(expected === 'black');
    },
  );

  it('draws its links in the colours of a theme that changes while it shows', async () => {
    const entities = Entities.fromJson({
      user_mentions: [{ screen_name: 'bo', id_str: '2', indices: [0, 3] }],
    });
    await renderWithTweetScope(
      scope,
      <SwitchableTheme>
        <TweetTile {...flags} tweet={post('1', '@bo and #tag', { entities })} />
      </SwitchableTheme>,
    );
    // A function, so that each call queries the elements again and reads the colours of the latest
    // render.
    const colors = () => [screen.getByText('@bo').style.color, screen.getByText('#tag').style.color];
    expect(colors()).toEqual(['#112233', '#445566']);
    fireEvent.click(screen.getByRole('button', { name: 'dark' }));
    // No waiting is needed: the click is wrapped in React's act, and useTweetTextParts updates its
    // state during the render that sees the new theme.
    expect(colors()).toEqual(['#aabbcc', '#ddeeff']);
  });

  it('follows a preference changed while it shows', async () => {
    await showTile(post('1', 'words'));
    // Set after the tile is drawn, so a base address read only at the first render would give the
    // wrong link below.
    await scope.prefs.set('share_base_url', 'https://example.org');
    fireEvent.click(screen.getByTestId('ShareIcon'));
    fireEvent.click(await screen.findByText('Share post link'));
    await screen.findByTestId('first-page');
    // Takes the latest share; with none recorded this is undefined and the check fails. The path
    // joins the default author "ann" and the post's id to the new base.
    expect(scope.share.shares.at(-1)).toEqual({ kind: 'text', text: 'https://example.org/ann/status/1' });
  });
});
