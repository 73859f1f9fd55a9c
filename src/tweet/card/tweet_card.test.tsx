// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CARD_POSTS_ID, cardPostsRoute } from '../../../test/fake_x/routes/card_posts.ts';
import { setUpFakeService } from '../../../test/fake_x/set_up.ts';
import {
  openTweetTestScope,
  renderWithTweetScope,
  type TweetTestScope,
} from '../../../test/support/tweet_tiles.tsx';
import type { TweetWithCard } from '../../api/tweets/tweet_with_card.ts';
import { Twitter } from '../../client/twitter.ts';
import { systemClock } from '../../platform/clock.ts';
import { Logger, type LogRecord } from '../../platform/logging.ts';
import { MemoryUrlLauncher } from '../../platform/url_launcher.ts';
import { installUriLauncher } from '../../utils/urls.ts';
import { TweetContextScope } from '../context_scopes.tsx';
import { TweetContextState } from '../tweet_context_state.ts';
import { TweetTile } from '../tweet_tile.tsx';
import { TweetCard } from './tweet_card.tsx';

const fixture = setUpFakeService();
let scope: TweetTestScope;
/**
 * Made anew for each test, so `opened` lists only the links that the current test has opened.
 */
let launcher: MemoryUrlLauncher;
let posts: Map<string, TweetWithCard>;

// The order matters: the launcher exists before the scope that takes it, and the route is
// registered before `getTweet` asks for the conversation. The posts come through the real client
// call, so each test starts from parsed tweets and not from hand-made objects.
beforeEach(async () => {
  launcher = new MemoryUrlLauncher();
  // The made-up polls end at times measured from now.
  scope = await openTweetTestScope('shared', {
    http: fixture.client,
    urlLauncher: launcher,
    clock: systemClock,
  });
  installUriLauncher((uri) => launcher.openExternal(uri));
  fixture.service.route(cardPostsRoute());
  const page = await Twitter.getTweet(CARD_POSTS_ID);
  // The conversation arrives as chains of tweets; flattening them lets a test pick a post by its
  // id alone, whichever chain holds it.
  posts = new Map(page.chains.flatMap((chain) => chain.tweets).map((tweet) => [tweet.idStr ?? '', tweet]));
});
afterEach(cleanup);

/**
 * Renders a whole tile with `TweetCard` in its card slot, so the card gets its props from the tile
 * as it would in a list. An id that the conversation lacks throws here, which keeps a wrong id
 * from passing as a post without a card.
 */
async function showTile(id: string) {
  const tweet = posts.get(id);
  if (!tweet) throw new Error(`No post ${id} in the card conversation`);
  await renderWithTweetScope(
    scope,
    <TweetContextScope state={new TweetContextState(true)}>
      <TweetTile
        clickable
        tweet={tweet}
        isPinned={false}
        isThread={false}
        isQuotedTweet={false}
        opened={false}
        addSeparator
        isBirdwatchQuote={false}
        initialMediaIndex={0}
      />
    </TweetContextScope>,
    { slots: { card: TweetCard } },
  );
}

/**
 * Queries the page at every call, so a test that calls it again after an update sees the current
 * element; null means that no card is shown.
 */
const card = () => document.querySelector<HTMLElement>('[data-tweet-card]');

describe('TweetCard', () => {
  it.each([
    ['summary', '9100000000000000001', ['A story of the day', 'news.example'], 'https://news.example/story'],
    ['large summary', '9100000000000000002', ['A large picture', 'pictures.example'], 'https://t.co/large'],
    ['player', '9100000000000000003', ['A song', 'Listen to it'], 'https://t.co/player'],
    [
      'promoted website',
      '9100000000000000004',
      ['A promoted site', 'promo.example'],
      'https://promo.example/',
    ],
    ['image website', '9100000000000000020', ['Spring sale', 'shop.example'], 'https://shop.example/sale'],
    ['video website', '1696922210588410217', ['Il colpo perfetto ha inizio!', 'fortnite.com'], undefined],
    ['live event', '9100000000000000030', ['The final', 'Live from the stadium'], 'https://x.com/i/events/1'],
    [
      'live broadcast',
      '9100000000000000031',
      ['Morning show', '@nuthel_app'],
      'https://x.com/i/broadcasts/1ypKdwQNmwgKW',
    ],
  ])('shows a %s card with its texts and picture; a tap opens its link', async (_kind, id, texts, target) => {
    await showTile(id);
    const frame = card();
    if (!frame) throw new Error('No card is shown');
    // `getByText` throws when a text is missing or found twice, so each text has to stand in the
    // card exactly once.
    for (const text of texts) expect(within(frame).getByText(text)).toBeTruthy();
    expect(frame.querySelector('img')).not.toBe(null);
    // `getByRole` also demands a single link inside the card.
    fireEvent.click(within(frame).getByRole('link'));
    // The recorded video website card links to a long address of its own.
    if (target === undefined) expect(launcher.opened[0]).toMatch(/^https:\/\/fortnite\.com\//);
    else expect(launcher.opened).toEqual([target]);
  });

  // The post is the one whose link opens in the table above. Here the tap lands on the preview,
  // and `UnifiedCardView` stops that click from reaching the card around it, so the launcher stays
  // empty.
  it("plays the video of a video website card in place, not the card's link", async () => {
    await showTile('1696922210588410217');
    const preview = (card() ?? document.body).querySelector<HTMLElement>('[data-video-preview]');
    if (!preview) throw new Error('The card shows no video preview');
    fireEvent.click(preview);
    // The preview goes away some time after the tap, hence the wait. Falling back to the body
    // keeps the query working should the card itself be gone.
    await waitFor(() => expect((card() ?? document.body).querySelector('[data-video-preview]')).toBeNull());
    expect(launcher.opened).toEqual([]);
  });

  // The percentages are shares of the total: 75.0% of 40 votes is 30. A poll without votes has to
  // give 0.0% for each choice, not the result of a division by zero. The last row is a recorded
  // poll with a fixed end, so its age in years grows and only a pattern can match it.
  it.each([
    ['9100000000000000010', ['75.0% Cats', '25.0% Dogs'], '40 votes • Ends 3 days from now'],
    ['9100000000000000011', ['0.0% Cats', '0.0% Dogs', '0.0% Birds'], 'No votes • Ends 5 minutes from now'],
    [
      '9100000000000000012',
      ['0.0% Cats', '100.0% Dogs', '0.0% Birds', '0.0% Fish'],
      'One vote • Ended 3 days ago',
    ],
    ['9100000000000000013', ['50.0% Cats', '50.0% Dogs'], 'Two votes • Ended 2 hours ago'],
    ['1780666831310877100', ['69.8% Yes', '30.2% No'], /^1,209,063 votes • Ended \d+ years ago$/],
  ])('shows the results of poll %s with its votes and end', async (id, choices, summary) => {
    await showTile(id);
    const poll = document.querySelector<HTMLElement>('[data-poll]');
    if (!poll) throw new Error('No poll is shown');
    const rows = [...poll.querySelectorAll('[data-poll-choice]')].map((row) => row.textContent);
    expect(rows).toEqual(choices);
    // A string given to `toMatch` need only be contained in the text, while the pattern of the
    // recorded poll is anchored at both ends.
    expect(poll.lastElementChild?.textContent).toMatch(summary);
  });

  it('highlights the leading choice of a poll', async () => {
    await showTile('9100000000000000010');
    // Cats leads with 75.0% against 25.0%. The exact match also shows that the marked element
    // holds the label without its percentage.
    expect(document.querySelector('[data-leading]')?.textContent).toBe('Cats');
  });

  it('leaves out a unified card that does not read, logging why, and shows the rest of the post', async () => {
    // Listening starts before the tile is rendered, because the card is read and the failure
    // logged during rendering. The `finally` ends it even when rendering throws, so later tests
    // add nothing to these records.
    const records: LogRecord[] = [];
    const stop = Logger.listen((record) => records.push(record));
    try {
      await showTile('9100000000000000021');
    } finally {
      stop();
    }
    expect(card()).toBe(null);
    expect(screen.getByText('A unified card that does not read')).toBeTruthy();
    // Only three fields of a record are compared, and other records may stand beside it.
    expect(records.map((record) => [record.loggerName, record.level, record.message])).toContainEqual([
      'TweetCard',
      'SEVERE',
      'Unable to render the unified card',
    ]);
  });

  it('keeps the box of a card picture empty while images are switched off', async () => {
    // Set before the tile is shown, so the card's first render already reads the picture as
    // switched off.
    await scope.prefs.set('media.size', 'disabled');
    await showTile('9100000000000000002');
    // A missing box would give undefined and fail, so this checks both that the box is there and
    // that it is empty.
    expect(document.querySelector('[data-card-image]')?.childElementCount).toBe(0);
    expect(screen.getByText('A large picture')).toBeTruthy();
  });
});
