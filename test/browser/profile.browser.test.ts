import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import userTweets1 from '../fake_x/fixtures/timelines/user_tweets_1.json' with { type: 'json' };
import { graphqlPath } from '../fake_x/routes/graphql.ts';
import { sampleAccountNamed } from '../fake_x/sample_data/accounts.ts';
import { sampleUserResult } from '../fake_x/sample_data/users.ts';
import { serveMediaFromFake } from './fake_media.ts';
import { fakeService, type OpenedApp, openApp, patiently, screenshot } from './harness.ts';
import { swipe } from './touch_gestures.ts';

const notLoggedIn = '⚠️ You are not logged in';
const ada = sampleAccountNamed('ada_walks');
if (ada === undefined) throw new Error('The sample accounts have no ada_walks');
/** A post of ada_walks, on the first page of her posts. */
const adasPost = 'Shortest days of the year';

/**
 * Opens the app on a profile link, as the system hands it over, with the media hosts served by the fake
 * service and these preferences stored (in the store's text form), past the first start's dialog.
 */
async function openProfileLink(
  path: string,
  prefs: Readonly<Record<string, string>> = {},
): Promise<OpenedApp> {
  const opened = await openApp(`/?link=${encodeURIComponent(`https://x.com/${path}`)}`);
  const { page } = opened;
  await serveMediaFromFake(page, fakeService());
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`pref_${key}`, value);
  }, prefs);
  await page.reload();
  await page.getByRole('dialog', { name: notLoggedIn }).waitFor(patiently);
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: notLoggedIn, includeHidden: true }).waitFor({ state: 'detached' });
  return opened;
}

/**
 * Scrolls the profile's page (the element around the tab bar that scrolls) to its end, or by a number of
 * pixels (up when negative), or not at all; gives its offset.
 */
function scrollProfile(page: Page, how: 'toEnd' | 'stay' | number = 'toEnd'): Promise<number> {
  return page.getByRole('tablist').evaluate((tabs, scroll) => {
    let element = tabs.parentElement;
    while (element && getComputedStyle(element).overflowY !== 'auto') element = element.parentElement;
    if (!element) throw new Error('The tab bar scrolls with no page');
    if (scroll === 'toEnd') element.scrollTo({ top: element.scrollHeight });
    else if (typeof scroll === 'number') element.scrollBy({ top: scroll });
    return element.scrollTop;
  }, how);
}

/** Scrolls the profile to the end of what it holds, until the fake service has seen a request like `seen`. */
async function scrollUntilRequested(page: Page, seen: RegExp): Promise<void> {
  await expect
    .poll(async () => {
      await scrollProfile(page);
      return fakeService().requests.some((request) => seen.test(decodeURIComponent(request.url)));
    })
    .toBe(true);
}

/** Waits until no animation that ends runs any more (page fades, the cover's fade), spinners aside. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

function answerProfile(result: object): void {
  fakeService().route({
    method: 'GET',
    path: graphqlPath('UserByScreenName'),
    handle: () => ({ body: { data: { user: { result } } } }),
  });
}

/** The account's posts: the recorded first page, with only its posts that carry media. */
/** Answers every profile's posts with the recorded page, keeping of its posts those that `keep` takes. */
function answerWithRecordedPosts(keep: (entry: string) => boolean = () => true): void {
  const page = structuredClone(userTweets1);
  for (const instruction of page.data.user.result.timeline.timeline.instructions) {
    if (!('entries' in instruction) || instruction.entries === undefined) continue;
    instruction.entries = instruction.entries.filter(
      (entry) => !entry.entryId.startsWith('tweet-') || keep(JSON.stringify(entry)),
    );
  }
  fakeService().route({ method: 'GET', path: graphqlPath('UserTweets'), handle: () => ({ body: page }) });
}

function answerWithPostsWithMedia(): void {
  answerWithRecordedPosts((entry) => entry.includes('"extended_entities"'));
}

describe('the profile screen', () => {
  it.each(['light', 'dark'])(
    'shows the header and pages the posts under a pinned tab bar (%s)',
    async (mode) => {
      const { page, consoleErrors } = await openProfileLink('ada_walks', { 'theme.mode': `s:"${mode}"` });
      await page.getByText('@ada_walks').first().waitFor();
      await page.getByRole('tab', { name: 'Posts', exact: true, selected: true }).waitFor();
      await page.getByText(adasPost).first().waitFor();
      await settled(page);
      await screenshot(page, `profile-header-${mode}`);

      await scrollUntilRequested(page, /UserTweets\?.*"cursor"/);
      const tabBar = await page.getByRole('tablist').boundingBox();
      expect(tabBar?.y).toBe(56);
      const offset = await scrollProfile(page, 'stay');
      await page.getByRole('tab', { name: 'Media' }).click();
      await page.locator('button:has(> img)').first().waitFor();
      await page.getByRole('tab', { name: 'Posts', exact: true }).click();
      await expect.poll(() => scrollProfile(page, 'stay')).toBe(offset);
      await page.getByRole('button', { name: 'Scroll to top' }).click();
      await expect
        .poll(() => page.getByRole('tablist').evaluate((tabs) => tabs.getBoundingClientRect().y))
        .toBeGreaterThan(300);
      await page.getByText('@ada_walks').first().waitFor();
      expect(consoleErrors).toEqual([]);
    },
  );

  it('opens a link to the media tab, pages the grid and opens the viewer at the tapped piece', async () => {
    const { page, consoleErrors } = await openProfileLink('ada_walks/media');
    await page.getByRole('tab', { name: 'Media', selected: true }).waitFor();
    const tiles = page.locator('[role="tabpanel"], div').locator('button:has(> img)');
    await tiles.first().waitFor();
    await scrollUntilRequested(page, /UserMedia\?.*"cursor"/);
    await expect.poll(() => tiles.count()).toBeGreaterThan(1);
    await settled(page);
    await screenshot(page, 'profile-media-grid');

    await tiles.nth(1).click();
    await page.getByRole('heading', { name: /^2 \/ \d+$/ }).waitFor();
    await screenshot(page, 'profile-media-viewer');
    await page.goBack();
    await page.getByRole('tab', { name: 'Media', selected: true }).waitFor();
    expect(consoleErrors).toEqual([]);
  });

  it('opens the follow lists from the counts and pages them', async () => {
    // The recorded account's lists have more than one page.
    const { page } = await openProfileLink('XDevelopers');
    await page.getByRole('button', { name: /followers$/ }).click();
    await page.getByRole('heading', { name: 'Followers' }).waitFor();
    await page.getByText('First Follower').waitFor();
    await page.getByText('Last Follower').waitFor();
    await screenshot(page, 'profile-followers');
    await page.goBack();
    await page.getByRole('button', { name: /following$/ }).click();
    await page.getByRole('heading', { name: 'Following' }).waitFor();
    await page.getByRole('listitem').first().waitFor();
    await screenshot(page, 'profile-following');
  });

  it('changes tabs by a swipe over the list, and shows the saved posts tab', async () => {
    const { page } = await openProfileLink('ada_walks');
    await page.getByText(adasPost).first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, { x: 360, y: 700 }, { x: 40, y: 700 });
    await page.getByRole('tab', { name: 'Posts & Replies', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Saved' }).click();
    await page.getByText("You haven't saved any posts yet!").waitFor();
    await swipe(cdp, { x: 40, y: 700 }, { x: 360, y: 700 });
    await page.getByRole('tab', { name: 'Media', selected: true }).waitFor();
  });

  it('brings the header back over the list at a scroll up, from wherever the list stands', async () => {
    // A page of posts long enough to scroll far.
    answerWithRecordedPosts();
    const { page } = await openProfileLink('ada_walks');
    await page.getByText('@XFreeze').first().waitFor();
    await settled(page);
    // The list lays its chains out one at a time, and the page grows with each.
    await expect.poll(() => scrollProfile(page)).toBeGreaterThan(1500);
    const screenName = page.getByText('@ada_walks');
    const top = () => screenName.evaluate((element) => element.getBoundingClientRect().top);
    const tabBarTop = () => page.getByRole('tablist').evaluate((tabs) => tabs.getBoundingClientRect().top);
    await expect.poll(top).toBeLessThan(0);
    expect(await tabBarTop()).toBe(56);

    // A scroll up by less than the header's height brings as much of it back, over the list.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, -200);
    await expect.poll(tabBarTop).toBe(256);
    // Further up, all of it shows, while the list stays deep down where it was.
    await page.mouse.wheel(0, -400);
    await expect.poll(top).toBeGreaterThan(0);
    expect(await scrollProfile(page, 'stay')).toBeGreaterThan(800);
    await screenshot(page, 'profile-header-floating');
    // Scrolling down again takes it away.
    await page.mouse.wheel(0, 600);
    await expect.poll(top).toBeLessThan(0);
    expect(await tabBarTop()).toBe(56);
  });

  it("leaves the tab alone at a sideways swipe that starts on a post's photos", async () => {
    answerWithPostsWithMedia();
    const { page } = await openProfileLink('ada_walks');
    const pager = page.locator('[aria-roledescription="carousel"]').first();
    await pager.waitFor();
    await settled(page);
    await pager.evaluate((element) => element.scrollIntoView({ block: 'end' }));
    const box = await pager.boundingBox();
    if (!box) throw new Error('The photos take no room');
    const cdp = await page.context().newCDPSession(page);
    const middle = box.y + box.height / 2;
    await swipe(cdp, { x: box.x + box.width - 16, y: middle }, { x: box.x + 16, y: middle });
    expect(await page.getByRole('tab', { name: 'Posts', exact: true, selected: true }).count()).toBe(1);
    // The same swipe over the post's author row shows the next tab.
    const post = await page.locator('[data-tweet-id]', { has: pager }).first().boundingBox();
    if (!post) throw new Error('The post takes no room');
    const authorRow = post.y + 16;
    await swipe(cdp, { x: box.x + box.width - 16, y: authorRow }, { x: box.x + 16, y: authorRow });
    await page.getByRole('tab', { name: 'Posts & Replies', selected: true }).waitFor();
  });

  it.each([
    ['a suspended account', { __typename: 'UserUnavailable', reason: 'Suspended' }, 'Account suspended'],
    ['an unknown account', undefined, 'User not found'],
  ])('shows the error view of %s', async (_, result, title) => {
    if (result) answerProfile(result);
    const { page } = await openProfileLink('someone_gone');
    await page.getByText(title, { exact: true }).first().waitFor();
    await settled(page);
    await screenshot(page, `profile-error-${title.toLowerCase().replaceAll(' ', '-')}`);
  });

  it('asks before it shows a possibly sensitive profile, and then shows every tab', async () => {
    answerProfile({ ...sampleUserResult(ada), possibly_sensitive: true });
    const { page } = await openProfileLink('ada_walks');
    await page.getByText('Potentially sensitive', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'profile-sensitive-gate');
    await page.getByRole('button', { name: 'Yes, please' }).click();
    await page.getByText(adasPost).first().waitFor();
    await page.getByRole('tab', { name: 'Media' }).click();
    await page.locator('button:has(> img)').first().waitFor();
    expect(await page.getByText('Potentially sensitive', { exact: true }).count()).toBe(0);
  });
});
