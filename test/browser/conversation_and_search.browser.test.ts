import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { queryJson } from '../fake_x/routes/graphql.ts';
import { type ConversationRequest, conversationRoute } from '../support/conversation_route.ts';
import { feedSearchRoute } from '../support/feed_search_route.ts';
import { fakeService, openApp, screenshot } from './harness.ts';

const OPENED = '1800000000000000000';
/** Where the opened post's chain stands in its conversation: after the eight posts it answers. */
const OPENED_INDEX = 8;

const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGO4Y2NjU3GHwWZL1IcTNgAo/gYjp5BS3QAAAABJRU5ErkJggg==',
  'base64',
);

/** As long as the page's own waits: the fake service answers late on a busy machine. */
const PATIENCE = { timeout: 10_000 };

/** Opens the app with a link to the post, as the system hands it over, and closes the first start's dialog. */
async function openPostLink(id: string): Promise<Page> {
  const { page } = await openApp(`/?link=${encodeURIComponent(`https://x.com/ann/status/${id}`)}`);
  // The service's pictures come from a host the test machine cannot reach: one small picture stands in for all,
  // so that every avatar is settled the same way.
  await page.route('https://pbs.twimg.com/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: PIXEL }),
  );
  await page.getByRole('dialog', { name: '⚠️ You are not logged in' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  return page;
}

/** The distance from the top of the list's scrolling area to the top of the element. */
function offsetInList(element: Locator): Promise<number> {
  return element.evaluate((shown) => {
    let scroller: HTMLElement | null = shown.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    if (!scroller) throw new Error('The element is in no scrolling area');
    return Math.round(shown.getBoundingClientRect().top - scroller.getBoundingClientRect().top);
  });
}

describe('the conversation screen', () => {
  it('goes to the opened post below the posts it answers, highlights it, and pages the replies to the end', async () => {
    const requests: ConversationRequest[] = [];
    fakeService().route(conversationRoute({ onRequest: (request) => requests.push(request) }));
    const page = await openPostLink(OPENED);

    const highlighted = page.locator('[data-highlighted]');
    await highlighted.locator(`[data-tweet-id="${OPENED}"]`).waitFor();
    expect(await highlighted.count()).toBe(1);
    // The posts it answers lie above, out of sight; the highlight covers the top of the list.
    // Within a few pixels: the list may still move its chains a little as it measures texts and pictures.
    expect(Math.abs(await offsetInList(highlighted))).toBeLessThan(24);
    expect(await page.getByText('Earlier post 1 of 8', { exact: false }).isVisible()).toBe(false);
    await screenshot(page, 'conversation_opened_post_highlighted');
    await highlighted.waitFor({ state: 'detached' });

    // The replies come page by page; the repeated opened post of a later page is not shown twice.
    const lastReply = page.getByText(`Reply 12 to ${OPENED}`);
    await page.mouse.move(206, 500);
    while (!(await lastReply.isVisible())) await page.mouse.wheel(0, 800);
    await page.waitForFunction(() => document.querySelector('[role="progressbar"]') === null);
    // After the first page (which a development build of the app may ask for twice), each cursor once.
    const cursors = requests.map((request) => request.cursor);
    expect(cursors[0]).toBeUndefined();
    expect(cursors.filter((cursor) => cursor !== undefined)).toEqual(['replies-1', 'replies-2']);
    expect(await page.locator(`[data-tweet-id="${OPENED}"]`).count()).toBe(1);
    await screenshot(page, 'conversation_replies_end');

    // Back up to where the conversation starts.
    while (!(await page.getByText('Earlier post 1 of 8', { exact: false }).isVisible()))
      await page.mouse.wheel(0, -800);
  });
});

/** The post and people searches the fake service was asked since the test began, as product and query. */
function searchesMade(): { readonly product: string; readonly query: string; readonly cursor?: string }[] {
  return fakeService()
    .requests.filter((request) => request.url.includes('/SearchTimeline?'))
    .map((request) => {
      const { product, rawQuery, cursor } = queryJson(new URL(request.url), 'variables') ?? {};
      return { product: String(product), query: String(rawQuery), cursor: cursor as string | undefined };
    });
}

/**
 * The first pages searched, each named once as its product and query (a development build of the app asks
 * for a list's first page twice).
 */
function firstPagesSearched(since = 0): string[] {
  const names = searchesMade()
    .slice(since)
    .filter((search) => search.cursor === undefined)
    .map((search) => `${search.product} ${search.query}`);
  return [...new Set(names)].sort();
}

/** How far the scrolling area of the tab shown is scrolled. */
function shownTabScroll(page: Page): Promise<number> {
  return page
    .locator('[role="tabpanel"]:not([inert]) [data-virtuoso-scroller]')
    .evaluate((list) => list.scrollTop);
}

/**
 * Taps the text of a post that the tab shown has in full view, beside the end of its last line, where no
 * link is; a tap that needs no scroll, so that the tab stays where it was.
 */
async function openPostInView(page: Page): Promise<void> {
  const point = await page.evaluate(() => {
    const texts = document.querySelectorAll('[role="tabpanel"]:not([inert]) [data-tweet-id] div[dir="auto"]');
    for (const text of texts) {
      const box = text.getBoundingClientRect();
      if (box.top > 150 && box.bottom < innerHeight - 50) return { x: box.right - 4, y: box.bottom - 4 };
    }
    return undefined;
  });
  if (!point) throw new Error('No post text is in full view');
  await page.mouse.click(point.x, point.y);
}

/** The scroll of the tab shown once it has come to rest (a wheel scrolls smoothly, over several frames). */
async function scrollAtRest(page: Page): Promise<number> {
  let last = -1;
  await expect
    .poll(async () => {
      const [previous, now] = [last, await shownTabScroll(page)];
      last = now;
      return now > 0 && now === previous;
    }, PATIENCE)
    .toBe(true);
  return last;
}

describe('the search results screen', () => {
  it('opens a hashtag on its latest posts, searches a typed text once, keeps each tab, and follows the query', async () => {
    fakeService().route(conversationRoute());
    // Any text finds pages of posts, as a popular hashtag does.
    fakeService().route(feedSearchRoute({ authors: ['ann', 'bob'] }));
    const page = await openPostLink(OPENED);
    await page.locator('[data-highlighted]').waitFor();
    await page.getByText('#nuthel').click();

    // The latest posts first, with the people; the top posts wait until their tab is shown.
    const tabs = page.getByRole('tab');
    await page.locator('[role="tabpanel"]:not([inert]) [data-tweet-id]').first().waitFor();
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    expect(await page.getByRole('searchbox', { name: 'Search' }).inputValue()).toBe('#nuthel');
    await expect.poll(() => firstPagesSearched(), PATIENCE).toEqual(['Latest #nuthel', 'People #nuthel']);
    await screenshot(page, 'search_hashtag_latest');
    await tabs.nth(0).click();
    await page.locator('[role="tabpanel"]:not([inert]) [data-tweet-id]').first().waitFor();
    expect(firstPagesSearched()).toContain('Top #nuthel');

    // A new text is searched once it stands still, and only then.
    const before = searchesMade().length;
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.fill('');
    // The text arrives at once, as a paste does; the pause between letters is the results model's own test.
    await field.fill('nuthel app');
    await expect
      .poll(() => firstPagesSearched(before), PATIENCE)
      .toEqual(['People nuthel app', 'Top nuthel app']);
    const people = searchesMade().filter((search) => search.product === 'People');
    expect(people.slice(-1)).toEqual([{ product: 'People', query: 'nuthel app', cursor: undefined }]);
    expect(people.filter((search) => search.query === 'nuthel app')).toHaveLength(1);
    // The results are laid out a post at a time: wait for a screen of them, with room to scroll.
    const room = () =>
      page
        .locator('[role="tabpanel"]:not([inert]) [data-virtuoso-scroller]')
        .evaluate((list) => list.scrollHeight - list.clientHeight);
    await expect.poll(room, PATIENCE).toBeGreaterThan(500);

    // Each tab keeps its results and where it was scrolled.
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 500);
    const scrolled = await scrollAtRest(page);
    expect(scrolled).toBeGreaterThan(0);
    await tabs.nth(2).click();
    await page.getByText('@suhemparack').waitFor();
    await screenshot(page, 'search_people');
    await tabs.nth(0).click();
    expect(await shownTabScroll(page)).toBe(scrolled);

    // A post opened from the results and closed again leaves the tab as it was.
    const searched = searchesMade().length;
    await openPostInView(page);
    await page.locator('[data-highlighted]').waitFor();
    await page.goBack();
    await field.waitFor();
    expect(await shownTabScroll(page)).toBe(scrolled);
    expect(searchesMade()).toHaveLength(searched);

    // Following the query makes it a subscription.
    // The page's app bar: a header inside the app's main content, so no banner of its own.
    const appBar = page.locator('header').filter({ visible: true });
    await appBar.getByRole('button', { name: 'Subscribe' }).click();
    await page.getByRole('menuitem', { name: 'Subscribe' }).click();
    await appBar.getByRole('button', { name: 'Unsubscribe' }).waitFor();
    await screenshot(page, 'search_query_followed');
    // The conversation below stayed where it was: the opened post at the top.
    await page.goBack();
    expect(Math.abs(await offsetInList(page.locator(`[data-index="${OPENED_INDEX}"]`)))).toBeLessThan(24);
    await page.goBack();
    await page.getByRole('button', { name: 'Subscriptions' }).click();
    await page.locator('[data-page-key="subscriptions"]').getByText('nuthel app').first().waitFor();
    await screenshot(page, 'search_query_in_subscriptions');
  });
});
