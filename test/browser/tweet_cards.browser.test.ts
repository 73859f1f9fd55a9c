/*
 * Drives a probe page in a browser to check how posts with cards, polls, broadcasts, articles and
 * translations look and behave. Each test has `showPosts` register the fake service's posts, open
 * the page and show one conversation, then finds posts by id through `tile`, scrolling where the
 * list has not rendered them yet. Results are read from three places: the page itself, the links
 * the probe recorded instead of opening, and the requests the fake service logged. Scripted
 * failures or delays are set before the page opens.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTICLE_POST_ID, CARD_POSTS_ID, cardPostsRoute } from '../fake_x/routes/card_posts.ts';
import { scenePicture, scenes } from '../fake_x/sample_data/media_files.ts';
import type { ScriptedBehaviour } from '../fake_x/types.ts';
import { serveMediaFromFake } from './fake_media.ts';
import { fakeService, screenshot, unnamedButtons } from './harness.ts';
import { serveProbeForFile } from './probe_page.ts';
import type { ShownPosts } from './tweet_cards_page/probe.tsx';
import { videoPlayedPast } from './video_playback.ts';

const probe = serveProbeForFile(resolve(import.meta.dirname, 'tweet_cards_page'), 'tweetCardsProbe', {
  relay: true,
});

/** One picture of a landscape stands in for every picture of the service's picture host. */
const PICTURE = Buffer.from(
  scenePicture(scenes['lake-evening'] ?? { top: [0, 0, 0], bottom: [0, 0, 0], ground: [0, 0, 0] }, 480, 270),
);

/**
 * Routes are in place before `show` runs, because showing the list starts loading the posts and
 * their media at once. The caller gets the opened page together with its collected console errors.
 */
async function showPosts(shown: ShownPosts) {
  fakeService().route(cardPostsRoute());
  const opened = await probe.open();
  // Videos come from the fake service's video host; the card pictures, added later, take precedence.
  await serveMediaFromFake(opened.page, fakeService());
  await opened.page.route('https://pbs.twimg.com/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: PICTURE }),
  );
  await opened.page.evaluate((posts) => window.tweetCardsProbe.show(posts), shown);
  return opened;
}

/**
 * Takes the first match because a post can appear in more than one tile, for instance when another
 * post quotes it.
 */
const tile = (page: Page, id: string) => page.locator(`[data-tweet-id="${id}"]`).first();

/** Scrolls the list down until the tile of `id` is there, and brings it to the top of the screen. */
async function scrollToTile(page: Page, id: string) {
  const scroller = page.locator('[data-virtuoso-scroller]');
  await scroller.waitFor();
  // The list is virtualized, so a tile far below is not in the document yet. Up to 40 steps of 500
  // pixels cover 20,000 pixels, with a pause after each for the list to render. It only scrolls
  // down: a post further up is found only while its tile is still rendered.
  for (let step = 0; step < 40 && (await tile(page, id).count()) === 0; step++) {
    await scroller.evaluate((element) => element.scrollBy({ top: 500 }));
    await page.waitForTimeout(50);
  }
  // If the loop ran out without finding the tile, this call waits for it and fails the test by
  // timeout.
  await tile(page, id).evaluate((element) => element.scrollIntoView({ block: 'start' }));
  // Gives pictures a chance to appear before a screenshot. A post without any picture is valid, so
  // the timeout is swallowed.
  await tile(page, id)
    .locator('img')
    .first()
    .waitFor({ state: 'attached' })
    .catch(() => undefined);
}

const translationPath = '/2/grok/translation.json';
/**
 * Compares the path alone, so a query string does not matter. The log is read anew on each call.
 */
const translationRequests = () =>
  fakeService().requests.filter((request) => new URL(request.url).pathname === translationPath);

describe('post cards', () => {
  it.each(['light', 'dark'] as const)('shows every kind of card, %s', async (mode) => {
    const { page, consoleErrors } = await showPosts({ conversationId: CARD_POSTS_ID, mode });
    // Post id, screenshot name, and texts that must be visible before the picture is taken. The
    // ids follow the order in which the downward scroll reaches them.
    const shots: readonly [string, string, readonly string[]][] = [
      ['9100000000000000001', 'link_previews', ['A story of the day', 'A large picture']],
      ['9100000000000000003', 'player_and_promo', ['A song', 'A promoted site']],
      ['9100000000000000020', 'website_cards', ['Spring sale']],
      ['9100000000000000030', 'live', ['The final', 'Morning show', '@nuthel_app']],
      ['1696922210588410217', 'video_website', ['Il colpo perfetto ha inizio!']],
    ];
    for (const [id, name, texts] of shots) {
      await scrollToTile(page, id);
      for (const text of texts) await page.getByText(text, { exact: true }).first().waitFor();
      await screenshot(page, `tweet_cards_${name}_${mode}`);
      // The unified card that does not read, just below the one that does, leaves its post without a card.
      if (name === 'website_cards') {
        // `count()` does not wait, so without this line a tile not yet rendered would also give
        // zero cards and the check would prove nothing.
        await tile(page, '9100000000000000021').waitFor();
        expect(await tile(page, '9100000000000000021').locator('[data-tweet-card]').count()).toBe(0);
      }
    }
    // The broadcast and the video website card show their preview under a play button until they play.
    expect(await page.locator('[data-video-preview="video"]').count()).toBeGreaterThan(0);
    expect(await unnamedButtons(page.locator('body'))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('opens a card link outside the app', async () => {
    const { page } = await showPosts({ conversationId: CARD_POSTS_ID });
    await scrollToTile(page, '9100000000000000001');
    await tile(page, '9100000000000000001').locator('[data-tweet-card]').click();
    // Polled because the click returns before the page has necessarily handed the link over.
    await expect
      .poll(() => page.evaluate(() => window.tweetCardsProbe.openedLinks()))
      .toEqual(['https://news.example/story']);
  });

  it('shows polls that are open and that have ended, with their votes in words', async () => {
    const { page } = await showPosts({ conversationId: CARD_POSTS_ID });
    // Covers the wording for none, one, two and many votes, and both tenses of the closing time.
    const summaries: readonly [string, string][] = [
      ['9100000000000000010', '40 votes • Ends 3 days from now'],
      ['9100000000000000011', 'No votes • Ends 5 minutes from now'],
      ['9100000000000000012', 'One vote • Ended 3 days ago'],
      ['9100000000000000013', 'Two votes • Ended 2 hours ago'],
    ];
    for (const [id, summary] of summaries) {
      await scrollToTile(page, id);
      await tile(page, id).getByText(summary).waitFor();
    }
    await scrollToTile(page, '9100000000000000010');
    await screenshot(page, 'tweet_cards_polls_open');
    await scrollToTile(page, '9100000000000000012');
    await screenshot(page, 'tweet_cards_polls_ended');
    await scrollToTile(page, '1780666831310877100');
    // The end date lies in the past, so the number of years grows as time passes; the pattern pins
    // the vote count and leaves the years open.
    await tile(page, '1780666831310877100')
      .getByText(/^1,209,063 votes • Ended \d+ years ago$/)
      .waitFor();
  });
});

/** Waits until the video in `scope` has played past `seconds`. */
const playedPast = (scope: Locator, seconds: number) => videoPlayedPast(scope.locator('video'), seconds);

const requestedUrls = () => fakeService().requests.map((request) => request.url);

describe('a live broadcast card', () => {
  it("asks for the broadcast's status at the tap and plays its stream in place", async () => {
    const broadcastId = '9100000000000000031';
    const { page, consoleErrors } = await showPosts({ conversationId: broadcastId });
    const broadcast = tile(page, broadcastId);
    await broadcast.getByText('Morning show').waitFor();
    const status = 'https://twitter.com/i/api/1.1/live_video_stream/status/28_1900000000000000000';
    // The card's text is already on screen here, so showing the card did not need the status; the
    // request must come from the tap.
    expect(requestedUrls()).not.toContain(status);

    await broadcast.locator('[data-video-preview="video"]').click();
    await playedPast(broadcast, 0.3);
    expect(requestedUrls()).toContain(status);
    // A requested segment shows that the picture in motion came from the broadcast's own stream,
    // whose name contains the same id as the status address.
    expect(requestedUrls()).toContain(
      'https://video.twimg.com/ext_tw_video/28_1900000000000000000/pu/vid/avc1/0/2000/320x320/segment0.m4s',
    );
    // The tap on the preview must start the player and not also follow the card's link.
    expect(await page.evaluate(() => window.tweetCardsProbe.openedLinks())).toEqual([]);
    await screenshot(page, 'tweet_cards_broadcast_playing');
    expect(consoleErrors).toEqual([]);
  });
});

describe('an article', () => {
  it('shows as a card in a list and in full in its conversation', async () => {
    const { page, consoleErrors } = await showPosts({ conversationId: ARTICLE_POST_ID });
    const collapsed = page.locator('[data-article="collapsed"]');
    await collapsed.getByText('How the app reads posts').waitFor();
    await screenshot(page, 'tweet_article_collapsed');
    // The cover opens the photo viewer; the rest of the card opens the post.
    await collapsed.getByText('How the app reads posts').click();

    const full = page.locator('[data-article="full"]');
    await full.getByRole('heading', { name: 'How the app reads posts' }).waitFor();
    await full.locator('[data-code-block]').waitFor();
    await screenshot(page, 'tweet_article_opened');
    await full.locator('[data-code-block]').scrollIntoViewIfNeeded();
    await screenshot(page, 'tweet_article_body');
    await full.getByText('project page').click();
    await expect
      .poll(() => page.evaluate(() => window.tweetCardsProbe.openedLinks()))
      .toEqual(['https://project.example/']);

    // The video at the end plays in place with the player of posts.
    const video = full.locator('[data-article-block="atomic"]').last();
    // The last atomic block of the article body is the video, so the search for its player is
    // confined to that block.
    await video.locator('[data-video-preview="video"]').click();
    await playedPast(video, 0.3);
    expect(requestedUrls()).toContain(
      'https://video.twimg.com/ext_tw_video/article/pu/vid/avc1/0/2000/320x320/segment0.m4s',
    );
    await screenshot(page, 'tweet_article_video_playing');
    expect(consoleErrors).toEqual([]);
  });
});

describe('translation', () => {
  const postId = '9100000000000000002';

  it('translates, shows the original and translates again with one request', async () => {
    // The delay applies to the first translation request only and keeps the progress indicator up
    // long enough to be seen and captured.
    fakeService().script({ path: translationPath, times: 1 }, { delayMs: 800 });
    const { page } = await showPosts({ conversationId: CARD_POSTS_ID });
    const post = tile(page, postId);
    await post.waitFor();
    await post.getByRole('button', { name: 'Translate' }).click();
    await post.getByRole('progressbar', { name: 'Translate' }).waitFor();
    await screenshot(page, 'tweet_translation_translating');
    // This text belongs to the translated post, while "A large image summary card" belongs to the
    // original; the two tell the states apart.
    await post.getByText('@nuthel_app').waitFor();
    await screenshot(page, 'tweet_translation_translated');

    // The same button switches back to the original, and a further press shows the translation
    // again.
    await post.getByRole('button', { name: 'Translate' }).click();
    await post.getByText('A large image summary card').waitFor();
    await post.getByRole('button', { name: 'Translate' }).click();
    await post.getByText('@nuthel_app').waitFor();
    // Three presses but one request: the translation is kept after the first and reused.
    expect(translationRequests()).toHaveLength(1);
  });

  // Each row holds a name, the scripted answer and the message expected in the alert. The name
  // also decides the number of attempts and whether a screenshot is taken.
  it.each([
    [
      'unsupported',
      { status: 400, body: { error: 'tlh is not supported' } },
      'Language tlh is not supported',
    ],
    ['banned', { status: 403, body: {} }, 'Error: Banned from translation API'],
    ['too_many', { status: 429, body: {} }, 'Error: Sending too many frequent translation requests'],
    ['failed', { status: 500, body: {} }, 'Error: The translation API failed to translate the tweet'],
    ['not_json', { body: 'Please wait' }, 'Translation is not ready yet, retry later.'],
  ] as const)('says why when the service refuses (%s), and tries again', async (name, behaviour, message) => {
    // An answer that is not JSON is requested three times before the message appears, so the
    // script must cover all three; the other refusals are reported after one request.
    const attempts = name === 'not_json' ? 3 : 1;
    fakeService().script({ path: translationPath, times: attempts }, behaviour as ScriptedBehaviour);
    const { page } = await showPosts({ conversationId: CARD_POSTS_ID });
    const post = tile(page, postId);
    await post.waitFor();
    await post.getByRole('button', { name: 'Translate' }).click();
    await page.getByRole('alert').getByText(message).waitFor({ timeout: 8000 });
    await post.locator('[data-translation-failed]').waitFor();
    // After a failure the original text must still be there.
    await post.getByText('A large image summary card').waitFor();
    if (name === 'banned') await screenshot(page, 'tweet_translation_failed');

    // The scripted answers are used up by now, so this press gets the fake service's regular
    // translation.
    await post.getByRole('button', { name: 'Translate' }).click();
    await post.getByText('@nuthel_app').waitFor();
    // The failed attempts plus the successful one: 3 + 1 = 4 for `not_json`, 1 + 1 = 2 for the
    // others.
    expect(translationRequests()).toHaveLength(attempts + 1);
  });
});
