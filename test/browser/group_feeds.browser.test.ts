import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { queryJson } from '../fake_x/routes/graphql.ts';
import { searchTimelineRoute } from '../fake_x/routes/search.ts';
import { conversationRoute } from '../support/conversation_route.ts';
import { feedSearchRoute } from '../support/feed_search_route.ts';
import { type SearchPost, searchPostEntry } from '../support/search_timeline_pages.ts';
import { readToTheEnd } from './feed_reading.ts';
import { fakeService, type OpenedApp, screenshot, unnamedButtons } from './harness.ts';
import { logInAndImport } from './log_in.ts';
import { serveProbeForFile } from './probe_page.ts';
import { settled, showPictures } from './signed_in_app.ts';

const probe = serveProbeForFile(resolve(import.meta.dirname, 'group_feed_page'), 'groupFeedProbe', {
  relay: true,
});

async function openProbe(): Promise<OpenedApp> {
  const opened = await probe.open();
  const { page } = opened;
  await showPictures(page);
  return opened;
}

/** The searches the fake service was asked, each as its query and cursor. */
function searches(): { readonly query: string; readonly cursor: unknown }[] {
  return fakeService()
    .requests.filter((request) => request.url.includes('/SearchTimeline?'))
    .map((request) => {
      const variables = queryJson(new URL(request.url), 'variables') ?? {};
      return { query: String(variables.rawQuery), cursor: variables.cursor };
    });
}

/** The requests of the home timeline's first page: later pages name a cursor. */
const homeTimelineFirstPages = () =>
  fakeService().requests.filter(
    (request) =>
      request.url.includes('/HomeTimeline?') && !decodeURIComponent(request.url).includes('"cursor"'),
  );

/** The scrolling element of a group page: the one the app bar floats in. */
function scrollerIn(container: Locator): Locator {
  return container.locator('div:has(> header)').first();
}

const scrollTop = (container: Locator) => scrollerIn(container).evaluate((element) => element.scrollTop);

async function scrollTo(container: Locator, top: number): Promise<void> {
  await scrollerIn(container).evaluate((element, to) => element.scrollTo({ top: to }), top);
}

/** Scrolls from the top to `top` a screen at a time, as a reader does, so that every chain on the way shows. */
async function readDownTo(container: Locator, top: number): Promise<void> {
  for (let offset = 0; offset < top; offset += 400) {
    await scrollTo(container, offset);
    await container.page().waitForTimeout(50);
  }
  await scrollTo(container, top);
}

/**
 * How many first pages the home feed searched for once it shows its posts after the import, each the
 * search of every followed account from the newest posts. The import reloads the groups and then the
 * subscriptions, and each reload makes the feed anew: a feed made after the first reload can search before
 * the second one replaces it.
 */
async function firstPagesAfterImport(feed: Locator): Promise<number> {
  await feed.locator('[data-tweet-id="900000"]').waitFor();
  const made = searches();
  expect(made.length === 1 || made.length === 2).toBe(true);
  for (const search of made)
    expect(search).toEqual({
      query:
        'from:mikecvet OR from:oihamza OR from:leslieberland OR from:Engineering include:nativeretweets ',
      cursor: undefined,
    });
  return made.length;
}

/** Scrolls the page to its end until the fake service saw `count` searches. */
async function scrollUntilSearches(container: Locator, count: number): Promise<void> {
  for (let tries = 0; tries < 20 && searches().length < count; tries++) {
    await scrollerIn(container).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await container.page().waitForTimeout(250);
  }
  expect(searches()).toHaveLength(count);
}

/**
 * The id of the post whose tile is at the middle of the screen (or just below, where the middle falls
 * between two tiles), and how far from the top its tile starts.
 */
function tileAtMiddle(page: Page): Promise<readonly [string | null, number]> {
  return page.evaluate(() => {
    for (let y = 450; y < 550; y += 10) {
      const tile = document.elementFromPoint(206, y)?.closest('[data-tweet-id]');
      if (tile) return [tile.getAttribute('data-tweet-id'), Math.round(tile.getBoundingClientRect().top)];
    }
    return [null, 0];
  });
}

/** Taps the text of the post at the middle of the screen, which opens its conversation. */
async function openPostAtMiddle(page: Page): Promise<string> {
  const [id] = await tileAtMiddle(page);
  if (id === null) throw new Error('No post is at the middle of the screen');
  const text = page.locator(`[data-tweet-id="${id}"] [dir="auto"]`).filter({ hasText: 'balloons' }).first();
  const box = await text.boundingBox();
  if (!box) throw new Error('The post has no text on the screen');
  await page.mouse.click(box.x + 10, box.y + box.height / 2);
  await page.locator(`[data-highlighted] [data-tweet-id="${id}"]`).waitFor();
  return id;
}

describe('the home feed', () => {
  it('pages the followed accounts, keeps its place across a post, switches timelines, refreshes and filters', async () => {
    fakeService().route(feedSearchRoute());
    fakeService().route(conversationRoute());
    const { page, consoleErrors } = await openProbe();
    await logInAndImport(page, 'XDevelopers', 4);
    const feed = page.locator('[data-page-key="feed"]');
    const first = await firstPagesAfterImport(feed);
    /** The search made `n` searches after the feed's first page. */
    const searchAfterFirst = (n: number) => searches()[first - 1 + n];
    await settled(page);
    await screenshot(page, 'group_feed_light');

    // The second page goes on where the first page's search stopped.
    await scrollUntilSearches(feed, first + 1);
    expect(searchAfterFirst(1)?.cursor).toBe('page-1');
    await readDownTo(feed, 3000);
    await settled(page);
    const place = [await scrollTop(feed), await tileAtMiddle(page)] as const;
    expect((await tileAtMiddle(page))[0]).not.toBeNull();
    const searched = searches().length;

    await openPostAtMiddle(page);
    await page.goBack();
    await page.getByRole('navigation').waitFor();
    await settled(page);
    expect([await scrollTop(feed), await tileAtMiddle(page)]).toEqual(place);
    expect(searches()).toHaveLength(searched);

    // A scroll up brings the app bar back. "For you" shows the account's home timeline, without the filters.
    await scrollTo(feed, place[0] - 100);
    await settled(page);
    await feed.getByRole('combobox').click();
    await page.getByRole('option', { name: 'For you' }).click();
    await feed.locator('[data-tweet-id]').first().waitFor();
    // Asked for once; a short first page may bring the next one at once.
    expect(homeTimelineFirstPages()).toHaveLength(1);
    expect(await feed.getByRole('button', { name: 'Filters' }).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'home_for_you');

    // "Following" starts anew: the cached pages, and a search for anything newer than them.
    await feed.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Following' }).click();
    await feed.locator('[data-tweet-id="900000"]').waitFor();
    await expect.poll(() => searches().length).toBe(first + 2);
    // Above the newest cached post: the top cursor of the first page.
    expect(searchAfterFirst(2)?.cursor).toBe('top-0');

    // Refresh loads the group and its feed again.
    await feed.getByRole('button', { name: 'Refresh' }).click();
    await page.waitForFunction(() => document.querySelector('[data-page-key="feed"] [role="progressbar"]'));
    await feed.locator('[data-tweet-id="900000"]').waitFor();
    await expect.poll(() => searches().length).toBe(first + 3);

    // Without replies, the feed searches anew with the filter.
    await feed.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByRole('presentation').filter({ hasText: 'Filters' });
    const replies = sheet.getByRole('switch', { name: 'Include replies' });
    expect(await replies.isChecked()).toBe(true);
    expect(await sheet.getByRole('switch', { name: 'Include reposts' }).isChecked()).toBe(true);
    await settled(page);
    await screenshot(page, 'group_feed_filters');
    await replies.click();
    await expect.poll(() => replies.isChecked()).toBe(false);
    await expect.poll(() => searches().length).toBe(first + 4);
    expect(searchAfterFirst(4)?.query).toContain(' -filter:replies ');
    await sheet.getByRole('button', { name: 'Back' }).click();
    await sheet.waitFor({ state: 'detached' });
    await feed.locator('[data-tweet-id="900000"]').waitFor();

    // The same feed in the dark theme, after a new start.
    await page.evaluate(() => localStorage.setItem('pref_theme.mode', 's:"dark"'));
    await probe.reload(page);
    await feed.locator('[data-tweet-id="900000"]').waitFor();
    await settled(page);
    await screenshot(page, 'group_feed_dark');
    expect(consoleErrors).toEqual([]);
  });
});

describe('a group', () => {
  it('opened again through its route shows its pages where it was left, without a request', async () => {
    fakeService().route(feedSearchRoute());
    const { page, consoleErrors } = await openProbe();
    await logInAndImport(page, 'XDevelopers', 4);
    await page.getByRole('navigation').getByRole('button', { name: 'Subscriptions' }).click();
    await page.locator('[data-page-key="subscriptions"]').getByRole('button', { name: 'Add' }).click();
    const editor = page.getByRole('dialog');
    await editor.getByRole('textbox', { name: 'Name' }).fill('Devs');
    await editor.getByRole('checkbox', { name: 'Mike Cvet @mikecvet' }).click();
    await editor.getByRole('checkbox', { name: 'Hamza @oihamza' }).click();
    await editor.getByRole('button', { name: 'OK' }).click();
    // The home screen starts again on its first page once the groups have changed.
    await editor.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await page.getByRole('navigation').getByRole('button', { name: 'Subscriptions' }).click();
    const card = page.getByRole('listitem').filter({ hasText: 'Devs (2)' });

    await card.click();
    const group = page
      .locator('[aria-hidden="false"]')
      .filter({ has: page.getByRole('heading', { name: 'Devs', includeHidden: true }) });
    await group.locator('[data-tweet-id="900000"]').waitFor();
    const groupSearches = () => searches().filter((search) => !search.query.includes('from:Engineering'));
    expect(groupSearches()[0]).toEqual({
      query: 'from:mikecvet OR from:oihamza include:nativeretweets ',
      cursor: undefined,
    });
    for (const button of ['Back', 'Filters', 'Scroll to top', 'Refresh', 'Settings'])
      expect(await group.getByRole('button', { name: button }).count()).toBe(1);
    expect(await unnamedButtons(group.locator('header'))).toEqual([]);
    await scrollUntilSearches(group, searches().length + 1);
    await readDownTo(group, 2600);
    await settled(page);
    const place = [await scrollTop(group), await tileAtMiddle(page)] as const;
    const requested = fakeService().requests.length;
    await page.goBack();
    await card.waitFor();

    await card.click();
    await group.locator('[data-tweet-id]').first().waitFor();
    await expect.poll(() => scrollTop(group)).toBe(place[0]);
    await settled(page);
    expect([await scrollTop(group), await tileAtMiddle(page)]).toEqual(place);
    expect(fakeService().requests).toHaveLength(requested);
    await screenshot(page, 'group_screen_restored');

    // The way to the top, after a scroll up brings the app bar back.
    await scrollTo(group, place[0] - 100);
    await group.getByRole('button', { name: 'Scroll to top' }).click();
    await expect.poll(() => scrollTop(group), { timeout: 3000 }).toBe(0);

    // As a page of the home screen, the group has its name as title and starts its feed anew.
    const [devs] = await page.evaluate(() => window.groupFeedProbe.groups());
    await page.evaluate((id) => window.groupFeedProbe.showHomePage(`group-${id}`), devs?.id ?? '');
    await page.goBack();
    await page.getByRole('navigation').getByRole('button', { name: 'Devs' }).click();
    const homePage = page.locator(`[data-page-key="group-${devs?.id}"]`);
    const before = groupSearches().length;
    await homePage.locator('[data-tweet-id="900000"]').waitFor();
    expect(groupSearches().length).toBeGreaterThan(before);
    expect(await homePage.getByRole('heading').textContent()).toBe('Devs');
    for (const button of ['Filters', 'Settings'])
      expect(await homePage.getByRole('button', { name: button }).count()).toBe(1);
    expect(await homePage.getByRole('button', { name: 'Back' }).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'group_home_page');
    expect(consoleErrors).toEqual([]);
  });
});

describe('the warning of posts by accounts outside the feed', () => {
  it('comes with a page that holds such posts, leads to its explanation, and can be turned off', async () => {
    fakeService().route(feedSearchRoute({ stranger: true }));
    const { page, consoleErrors } = await openProbe();
    await page
      .context()
      .route('https://github.com/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'help' }));
    await logInAndImport(page, 'XDevelopers', 4);
    const warning = page.getByRole('dialog', { name: '⚠️ Feed issue detected' });
    await warning.waitFor();
    // The page waits for the dialog.
    expect(await page.locator('[data-page-key="feed"] [data-tweet-id]').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'group_feed_unrelated_posts');

    const help = page.context().waitForEvent('page');
    await warning.getByRole('button', { name: 'More info' }).click();
    await (await help).waitForURL('https://github.com/nuthel-app/nuthel/wiki/Unrelated-posts-in-the-feed');
    await warning.waitFor({ state: 'detached' });
    const feed = page.locator('[data-page-key="feed"]');
    const first = await firstPagesAfterImport(feed);

    // The next page warns again, until the warning is turned off.
    await scrollUntilSearches(feed, first + 1);
    await warning.getByRole('checkbox', { name: 'Never show again' }).check();
    await warning.getByRole('button', { name: 'Close' }).click();
    await warning.waitFor({ state: 'detached' });
    expect(
      await page.evaluate(() => localStorage.getItem('pref_disable_warnings_for_unrelated_posts_in_feed')),
    ).toBe('b:true');
    await scrollUntilSearches(feed, first + 2);
    await page.waitForTimeout(500);
    expect(await warning.count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});

describe('a feed read deep', () => {
  it('reads on to the end of the posts after a new start, without repeats', async () => {
    // 160 posts of the four followed accounts, a minute apart: eight pages of the search.
    const names = ['mikecvet', 'oihamza', 'leslieberland', 'Engineering'];
    const posts: SearchPost[] = Array.from({ length: 160 }, (_, i) => ({
      id: String(800_000 - i),
      postedAt: new Date(Date.UTC(2026, 11, 20) - i * 60_000),
      screenName: names[i % names.length] ?? '',
    }));
    fakeService().route(searchTimelineRoute(() => posts.map(searchPostEntry)));
    const { page, consoleErrors } = await openProbe();
    await logInAndImport(page, 'XDevelopers', 4);
    const feed = page.locator('[data-page-key="feed"]');
    await feed.locator('[data-tweet-id="800000"]').waitFor();
    const first = searches().length;
    await scrollUntilSearches(feed, first + 4);

    await probe.reload(page);
    await feed.locator('[data-tweet-id="800000"]').waitFor();
    const chains = await readToTheEnd(page, feed, '799841');
    await settled(page);
    await screenshot(page, 'group_feed_read_to_the_end');

    const ids = [...chains.values()];
    expect(ids.length).toBe(posts.length);
    expect(new Set(ids)).toEqual(new Set(posts.map((item) => item.id)));
    expect(await page.getByText('Unable to load the next page of posts').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});
