import type { Locator, Page } from 'playwright-core';

/**
 * Each chain the feed list has drawn, by its place in the list: the id of its first post, and for a repost
 * who reposted it (a repost shows the post it reposts).
 */
async function drawnChains(feed: Locator, into: Map<number, string>): Promise<void> {
  const drawn = await feed.evaluate((element) =>
    [...element.querySelectorAll('[data-index]')].map((item) => {
      const id = item.querySelector('[data-tweet-id]')?.getAttribute('data-tweet-id') ?? '';
      const repost = /(.*) reposted/.exec(item.textContent ?? '')?.[1] ?? '';
      return [Number(item.getAttribute('data-index')), repost ? `${id} by ${repost}` : id] as const;
    }),
  );
  for (const [index, chain] of drawn) into.set(index, chain);
}

/**
 * Scrolls the feed a screen at a time until it draws the chain of `lastId`, collecting every chain it draws
 * on the way.
 */
export async function readToTheEnd(page: Page, feed: Locator, lastId: string): Promise<Map<number, string>> {
  const chains = new Map<number, string>();
  const scroller = feed.locator('div:has(> header)').first();
  for (let tries = 0; tries < 200; tries++) {
    await drawnChains(feed, chains);
    if ([...chains.values()].includes(lastId)) break;
    await scroller.evaluate((element) => element.scrollBy({ top: 800 }));
    await page.waitForTimeout(100);
  }
  return chains;
}
