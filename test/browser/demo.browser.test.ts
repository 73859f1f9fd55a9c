/*
 * Runs the built demo in a real browser and checks that the app shows what the sample data says it
 * should. One preview server, started before the first test, serves them all, and its address
 * reaches the page-opening calls through `demoUrl`. Expected ids and links are worked out from the
 * sample data while the file loads, before any server runs. Tests that start from a link go
 * through `openLink`, which first gets the login dialog out of the way. The table of tile kinds
 * pairs a link with a check, and one shared test body runs each pair.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo } from '../../tools/demo.ts';
import { demoAccountName, sampleAccounts } from '../fake_x/sample_data/accounts.ts';
import { samplePostPlans } from '../fake_x/sample_data/post_plans.ts';
import { postIdAt, samplePosts } from '../fake_x/sample_data/posts.ts';
import { readToTheEnd } from './feed_reading.ts';
import { type OpenedApp, openApp, screenshot } from './harness.ts';
import { logInAndAcceptImport, logInAndImport } from './log_in.ts';

/*
 * The demo as `npm run demo` starts it: its own build, served with the fake service behind it, whose
 * pictures and videos reach the page without any routing by the test.
 */
let demo: PreviewServer | undefined;
/**
 * Empty until `beforeAll` has run, so read it only inside a test or a helper that a test calls,
 * not while the tests are being collected.
 */
let demoUrl = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can only be read from the running
  // server afterwards.
  demo = await startDemo({ port: 0, logLevel: 'warn' });
  demoUrl = demo.resolvedUrls?.local[0] ?? '';
}, 180_000);
// `demo` is still undefined if the start failed, and then there is nothing to close.
afterAll(() => demo?.close());

const followed = sampleAccounts.find((account) => account.screenName === demoAccountName)?.follows ?? [];

/** The oldest post of the accounts the demo account follows: the feed has reached its end once it shows it. */
const oldestIndex = samplePostPlans.findIndex((plan) => followed.includes(plan.author));
/**
 * `findIndex` finds the oldest post only as long as the plans stand oldest first. The index must
 * count in the whole plan list, not in a filtered one, because `postIdAt` takes it along with the
 * time.
 */
const oldestFollowedPost = postIdAt(samplePostPlans[oldestIndex]?.at ?? '', oldestIndex);

const posts = samplePosts();
/**
 * The tile table calls this while the tests are collected, so `posts` must be filled before
 * `describe` runs. An unknown key throws there at once instead of ending as a timeout in the
 * browser.
 */
function post(key: string): { readonly id: string; readonly link: string } {
  const found = posts.find((candidate) => candidate.plan.key === key);
  if (found === undefined) throw new Error(`No sample post ${key}`);
  return { id: found.id, link: `https://x.com/${found.plan.author}/status/${found.id}` };
}

const failureTexts = [
  'Unable to load the posts for the feed',
  'Unable to load the next page of posts',
  "Couldn't find any posts from the last 7 days!",
];

/** Waits until `images` hold a picture and every one of them (or, for "some", one) has been drawn. */
function picturesDrawn(images: Locator, howMany: 'every' | 'some' = 'every'): Promise<unknown> {
  // Polls because pictures may be added or finish loading after the first look; each round
  // evaluates the locator afresh. `howMany` travels as an argument since the callback runs in the
  // page and cannot see this function's variables.
  return expect
    .poll(
      () =>
        images.evaluateAll((found, quantifier) => {
          // `complete` is also true for an image that failed to load; only a natural width above 0
          // shows that it was decoded.
          const drawn = found.map(
            (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
          );
          // The length check keeps "every" from passing on an empty list. With one picture drawn
          // and one pending, "every" is false and "some" is true.
          return quantifier === 'every' ? drawn.length > 0 && !drawn.includes(false) : drawn.includes(true);
        }, howMany),
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** Opens the demo on a link, as the system hands one over, past the first start's dialog. */
async function openLink(link: string): Promise<OpenedApp> {
  // Encoding keeps a `?` or `&` of the link itself inside the `link` parameter.
  const opened = await openApp(`/?link=${encodeURIComponent(link)}`, demoUrl);
  const notLoggedIn = opened.page.getByRole('dialog', { name: '⚠️ You are not logged in' });
  // Escape pressed before the dialog is there would close nothing, and the wait for its removal
  // could then pass too early or run out.
  await notLoggedIn.waitFor();
  await opened.page.keyboard.press('Escape');
  await notLoggedIn.waitFor({ state: 'detached' });
  return opened;
}

describe('the demo', () => {
  it('answers /favicon.ico with the app icon', async () => {
    const reply = await fetch(new URL('/favicon.ico', demoUrl));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/x-icon');
    // The header could stand over any body, so the first four bytes are compared with those an ICO
    // file begins with.
    expect([...new Uint8Array(await reply.arrayBuffer()).slice(0, 4)]).toEqual([0, 0, 1, 0]);
  });

  it('gives the demo account a feed with its pictures drawn, which a second start reads to its end', async () => {
    const { page, consoleErrors } = await openApp('/', demoUrl);
    await logInAndImport(page, demoAccountName, followed.length);
    const feed = page.locator('[data-page-key="feed"]');
    await feed.locator('[data-tweet-id]').first().waitFor();
    await picturesDrawn(feed.locator('img[src*="/profile_images/"]'));
    await screenshot(page, 'demo_home_feed');

    // The second start reads the feed from the cache and asks the service for newer posts, then older ones.
    await page.reload();
    await feed.locator('[data-tweet-id]').first().waitFor();
    const chains = await readToTheEnd(page, feed, oldestFollowedPost);
    // The oldest post has a photo; photos load as they come near the screen.
    await picturesDrawn(feed.locator('img[src*="/media/"]'), 'some');
    await screenshot(page, 'demo_home_feed_end');

    const ids = [...chains.values()];
    // `readToTheEnd` gives up after its last try without throwing, so this is what fails when the
    // end was not reached.
    expect(ids).toContain(oldestFollowedPost);
    // The map holds one entry per place in the list, so a chain drawn at two places makes the set
    // smaller. A repost reads "id by name" and does not clash with the post itself: "5", "5 by
    // Ada" and "5" give three entries but a set of two.
    expect(new Set(ids).size).toBe(ids.length);
    for (const text of failureTexts) expect(await page.getByText(text).count()).toBe(0);
    expect(await page.getByRole('dialog', { name: '⚠️ Feed issue detected' }).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('offers the import of the account logged in, by its name, and an unknown one ends with the error', async () => {
    const { page } = await openApp('/', demoUrl);
    await logInAndAcceptImport(page, 'walker_test');
    expect(await page.getByLabel('Username').inputValue()).toBe('walker_test');
    await page.getByRole('button', { name: 'Import' }).click();
    // The service's own error view of a missing account.
    await page.getByText('User not found').first().waitFor();
    await screenshot(page, 'demo_import_unknown_account');
  });

  it("opens the README's example link: a sample post with its replies", async () => {
    const readme = readFileSync(resolve(import.meta.dirname, '../../README.md'), 'utf8');
    const example = /`\/\?link=([^`\s]+)`/.exec(readme)?.[1];
    if (example === undefined) throw new Error('The README names no example link');
    // The README holds the link percent-encoded. `openLink` encodes it again, so without decoding
    // here the app would receive it encoded twice.
    const link = decodeURIComponent(example);
    const { page, consoleErrors } = await openLink(link);
    const focalId = link.split('/').at(-1) ?? '';
    await page.locator(`[data-tweet-id="${focalId}"]`).first().waitFor();
    const replies = posts.filter(
      (reply) => reply.plan.replyTo === posts.find((p) => p.id === focalId)?.plan.key,
    );
    // Without this the loop over an empty list would check nothing and still pass.
    expect(replies.length).toBeGreaterThan(0);
    for (const reply of replies) await page.locator(`[data-tweet-id="${reply.id}"]`).first().waitFor();
    await picturesDrawn(page.locator(`[data-tweet-id="${focalId}"] img[src*="/media/"]`));
    await screenshot(page, 'demo_conversation');
    expect(await page.getByText('This post is unavailable', { exact: false }).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it("shows a profile's own posts and its own follow lists", async () => {
    const { page, consoleErrors } = await openLink('https://x.com/orbit_notes');
    const tiles = page.locator('[data-tweet-id]');
    await tiles.first().waitFor();
    const own = posts.filter((sample) => sample.plan.author === 'orbit_notes' && !sample.plan.replyTo);
    // The wait above proves only one tile; polling gives the others time before the ids are read
    // once.
    await expect.poll(() => tiles.evaluateAll((found) => found.length)).toBeGreaterThan(2);
    const shown = await tiles.evaluateAll((found) => found.map((tile) => tile.getAttribute('data-tweet-id')));
    // The direction matters: each tile shown must be one of the account's own posts, but not the
    // reverse, since the list may have drawn only part of them. With own posts a, b and c, showing
    // c and a passes, while a and x fails.
    expect(own.map((sample) => sample.id)).toEqual(expect.arrayContaining(shown));
    await screenshot(page, 'demo_profile');

    // The pattern is tied only to the end of the name, so whatever stands before the word, such as
    // a count, does not matter.
    await page.getByRole('button', { name: /followers$/ }).click();
    await page.getByRole('heading', { name: 'Followers' }).waitFor();
    for (const name of ['Ada Okafor', 'Riverside Gazette', 'Tom Brandt', 'Nuthel Demo'])
      await page.getByText(name, { exact: true }).waitFor();
    // The button for the other list is on the profile, so the test has to leave this list first.
    await page.goBack();
    await page.getByRole('button', { name: /following$/ }).click();
    await page.getByRole('heading', { name: 'Following' }).waitFor();
    for (const name of ['Riverside Gazette', 'Tom Brandt'])
      await page.getByText(name, { exact: true }).waitFor();
    expect(consoleErrors).toEqual([]);
  });

  /** Each kind of tile: where it is, and what shows it on the screen. */
  const tileKinds: readonly [string, string, (page: Page) => Promise<unknown>][] = [
    [
      'four photos',
      post('kitchen-croissant').link,
      (page) =>
        expect.poll(() => tile(page, 'kitchen-croissant').locator('img[src*="/media/"]').count()).toBe(4),
    ],
    [
      'a GIF',
      post('pixel-gif').link,
      (page) => tile(page, 'pixel-gif').locator('[data-media-preview="gif"], video').first().waitFor(),
    ],
    [
      'an open poll',
      post('orbit-poll').link,
      (page) =>
        tile(page, 'orbit-poll')
          .getByText(/ Ends /)
          .waitFor(),
    ],
    [
      'an ended poll',
      post('kitchen-poll').link,
      (page) =>
        tile(page, 'kitchen-poll')
          .getByText(/ Ended /)
          .waitFor(),
    ],
    [
      'a link card',
      post('river-link').link,
      (page) => tile(page, 'river-link').getByText('The new ferry timetable, crossing by crossing').waitFor(),
    ],
    [
      'a live broadcast card',
      post('river-live').link,
      (page) => tile(page, 'river-live').getByText('Council meeting: the bridge budget').waitFor(),
    ],
    [
      'a long-form article with a picture and a video',
      post('orbit-article').link,
      async (page) => {
        // Its card opens the post, which shows the article in full.
        const title = 'Photographing meteors with the camera you have';
        // The full article is looked for only after this click, because the link leads to the
        // collapsed card.
        await page.locator('[data-article="collapsed"]').getByText(title).click();
        const article = page.locator('[data-article="full"]');
        await article.getByRole('heading', { name: title }).waitFor();
        await article.locator('img[src*="/media/tripod-camera"]').waitFor();
        await article.locator('img[src*="/amplify_video_thumb/"]').first().waitFor();
      },
    ],
    [
      'a quote of a post that is gone',
      post('river-prizes').link,
      (page) => tile(page, 'river-prizes').getByText('This post is unavailable', { exact: false }).waitFor(),
    ],
    [
      'a long post folded behind "Show more"',
      'https://x.com/ada_walks',
      (page) => page.getByText('Show more').first().waitFor(),
    ],
    [
      'an account without media',
      'https://x.com/nuthel_demo/media',
      (page) => page.getByText("Couldn't find any posts by this user!").waitFor(),
    ],
    ['a private account', 'https://x.com/quiet_garden', (page) => page.getByTestId('LockIcon').waitFor()],
    [
      'a suspended account',
      'https://x.com/free_prizes_now',
      (page) => page.getByText('Account suspended').first().waitFor(),
    ],
  ];

  it.each(tileKinds)('shows %s', async (kind, link, check) => {
    const { page } = await openLink(link);
    await check(page);
    // Each run of characters other than letters, digits and underscores becomes one underscore: "a
    // GIF" is saved as `demo_a_GIF`. Two kinds that differ only in punctuation would share a name.
    await screenshot(page, `demo_${kind.replaceAll(/\W+/g, '_')}`);
  });
});

/**
 * Takes the first match because a page may hold more than one element with the same post id.
 */
function tile(page: Page, key: string): Locator {
  return page.locator(`[data-tweet-id="${post(key).id}"]`).first();
}
