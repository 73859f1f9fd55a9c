import { describe, expect, it } from 'vitest';
import { demoAccountName, sampleAccounts } from '../fake_x/sample_data/accounts.ts';
import { samplePostPlans } from '../fake_x/sample_data/post_plans.ts';
import { postIdAt } from '../fake_x/sample_data/posts.ts';
import { serveMediaFromFake } from './fake_media.ts';
import { readToTheEnd } from './feed_reading.ts';
import { fakeService, openApp, screenshot } from './harness.ts';
import { logInAndImport } from './log_in.ts';

const followed = sampleAccounts.find((account) => account.screenName === demoAccountName)?.follows ?? [];

/** The oldest post of the accounts the demo account follows: the feed has reached its end once it shows it. */
const oldestIndex = samplePostPlans.findIndex((plan) => followed.includes(plan.author));
const oldestFollowedPost = postIdAt(samplePostPlans[oldestIndex]?.at ?? '', oldestIndex);

const failureTexts = [
  'Unable to load the posts for the feed',
  'Unable to load the next page of posts',
  "Couldn't find any posts from the last 7 days!",
];

describe('the demo data', () => {
  it('gives the demo account a feed without the unrelated-posts warning, which a second start reads to its end', async () => {
    const { page, consoleErrors } = await openApp();
    await serveMediaFromFake(page, fakeService());
    await logInAndImport(page, demoAccountName, followed.length);
    const feed = page.locator('[data-page-key="feed"]');
    await feed.locator('[data-tweet-id]').first().waitFor();
    // The profile pictures come from the fake service's media host.
    await page.waitForFunction(() =>
      [
        ...document.querySelectorAll<HTMLImageElement>('[data-page-key="feed"] img[src*="/profile_images/"]'),
      ].some((image) => image.complete && image.naturalWidth > 0),
    );
    await screenshot(page, 'demo_home_feed');

    // The second start reads the feed from the cache and asks the service for newer posts, then older ones.
    await page.reload();
    await feed.locator('[data-tweet-id]').first().waitFor();
    const chains = await readToTheEnd(page, feed, oldestFollowedPost);
    await screenshot(page, 'demo_home_feed_end');

    const ids = [...chains.values()];
    expect(ids).toContain(oldestFollowedPost);
    expect(new Set(ids).size).toBe(ids.length);
    for (const text of failureTexts) expect(await page.getByText(text).count()).toBe(0);
    expect(await page.getByRole('dialog', { name: '⚠️ Feed issue detected' }).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});
