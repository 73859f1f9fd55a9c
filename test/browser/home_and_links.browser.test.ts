import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { queryJson } from '../fake_x/routes/graphql.ts';
import { shortLink } from '../fake_x/routes/short_links.ts';
import { fakeService, type OpenedApp, openApp, screenshot } from './harness.ts';

const notLoggedIn = '⚠️ You are not logged in';

/** Opens the app as the system does for an incoming link: in the browser, the link rides in the address. */
function openWithLink(link: string): Promise<OpenedApp> {
  return openApp(`/?link=${encodeURIComponent(link)}`);
}

/** Closes the first start's dialog once it is the one on top. */
async function closeNotLoggedIn(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: notLoggedIn }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: notLoggedIn, includeHidden: true }).waitFor({ state: 'detached' });
}

/** Opens the app on its home screen, with these preferences stored (in the store's text form). */
async function openHome(prefs: Readonly<Record<string, string>> = {}): Promise<OpenedApp> {
  const opened = await openApp();
  await opened.page.context().addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`pref_${key}`, value);
  }, prefs);
  await opened.page.reload();
  await closeNotLoggedIn(opened.page);
  await opened.page.getByRole('navigation').waitFor();
  return opened;
}

/** The title of the destination of the page shown. */
function currentPage(page: Page): Promise<string | null> {
  return page.locator('nav [aria-current="page"]').getAttribute('aria-label');
}

/** A finger moving across the screen from one point to another, as Android's touch screen reports it. */
async function swipe(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until no animation runs any more (page fades, snapping, the drawer's slide). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.waitForTimeout(300);
}

describe('incoming links', () => {
  /** What the unavailable post 20 of the fake service shows in its conversation. */
  const unavailablePost = /this post is unavailable/i;
  it.each<[string, string, string | RegExp, string | undefined]>([
    ['a post', 'https://x.com/someone/status/20/photo/1', unavailablePost, '20'],
    ['a profile on a tab', 'https://x.com/someone/media', 'ProfileScreen @someone tab 2', undefined],
    ['a short link, resolved by the short-link host', shortLink('p0st'), unavailablePost, '20'],
  ])('open %s on its screen above the home screen', async (name, link, shown, conversationOf) => {
    const { page, consoleErrors } = await openWithLink(link);
    await closeNotLoggedIn(page);

    await page.getByText(shown).waitFor();
    const conversations = fakeService()
      .requests.filter((request) => request.url.includes('/TweetDetail?'))
      .map((request) => queryJson(new URL(request.url), 'variables')?.focalTweetId);
    expect(new Set(conversations)).toEqual(new Set(conversationOf === undefined ? [] : [conversationOf]));
    expect(await page.evaluate(() => [location.search, history.state?.nuthelDepth])).toEqual(['', 1]);
    await screenshot(page, `link_${name.split(',')[0]?.replaceAll(' ', '_')}`);

    // Back on the home screen, which was there all along.
    await page.goBack();
    await page.getByRole('navigation').waitFor();
    expect(await currentPage(page)).toBe('Home');
    expect(consoleErrors).toEqual([]);
  });

  it('says when a link cannot be opened, and hands it to the browser', async () => {
    const link = 'https://x.com/i/web/status/20';
    const { page } = await openWithLink(link);
    const context = page.context();
    await context.route(/^https:\/\/(x\.com|github\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'opened outside the app' }),
    );
    // The first start's dialog and this one stand one above the other, in whichever order they came.
    const dialog = page.getByRole('dialog', { name: 'Unable to open link', includeHidden: true });
    await dialog.waitFor();
    await page.getByRole('dialog', { name: notLoggedIn, includeHidden: true }).waitFor();
    if (await page.getByRole('dialog', { name: notLoggedIn }).isVisible()) await closeNotLoggedIn(page);
    await screenshot(page, 'link_unknown');

    const report = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Report', includeHidden: true }).dispatchEvent('click');
    const issues = await report;
    await issues.waitForURL('https://github.com/nuthel-app/nuthel/issues');
    expect(await dialog.isVisible()).toBe(true);

    const browser = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Open in browser', includeHidden: true }).dispatchEvent('click');
    await (await browser).waitForURL(link);
    await dialog.waitFor({ state: 'detached' });
  });

  it('says so for a short link that leads to another short link, after asking the host once', async () => {
    const { page } = await openWithLink(shortLink('l00p'));
    await page.getByRole('dialog', { name: 'Unable to open link', includeHidden: true }).waitFor();

    const asked = fakeService().requests.filter((request) => request.host === 't.co');
    expect(asked.map((request) => request.url)).toEqual([shortLink('l00p')]);
  });
});

describe('the home screen', () => {
  it('swipes from page to page and back, keeping the pages it has shown', async () => {
    const { page, consoleErrors } = await openHome();
    const cdp = await page.context().newCDPSession(page);
    expect(await currentPage(page)).toBe('Home');

    await swipe(cdp, { x: 360, y: 400 }, { x: 40, y: 400 });
    await page.waitForFunction(
      () =>
        document.querySelector('nav [aria-current="page"]')?.getAttribute('aria-label') === 'Subscriptions',
    );
    await settled(page);
    await screenshot(page, 'home_swiped_to_subscriptions');

    await swipe(cdp, { x: 40, y: 400 }, { x: 360, y: 400 });
    await page.waitForFunction(
      () => document.querySelector('nav [aria-current="page"]')?.getAttribute('aria-label') === 'Home',
    );
    await settled(page);
    // Both pages stay built; the home page is in view again.
    expect(await page.locator('[data-page-key="subscriptions"] h1').count()).toBe(1);
    expect((await page.locator('[data-page-key="feed"]').boundingBox())?.x).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('jumps to a page at the tap of its destination, and opens and closes the drawer by swipes', async () => {
    const { page, consoleErrors } = await openHome();
    await page.getByRole('button', { name: 'Saved' }).click();
    await page.getByText("You haven't saved any posts yet!").waitFor();
    expect((await page.locator('[data-page-key="saved"]').boundingBox())?.x).toBe(0);

    const cdp = await page.context().newCDPSession(page);
    const drawer = page.locator('.MuiDrawer-paper');
    await swipe(cdp, { x: 4, y: 400 }, { x: 300, y: 400 });
    const settings = drawer.getByRole('button', { name: 'Settings' });
    await settings.waitFor();
    expect(await drawer.getByRole('button', { name: 'Search' }).count()).toBe(1);
    await settled(page);
    await screenshot(page, 'home_drawer');

    await swipe(cdp, { x: 260, y: 400 }, { x: 10, y: 400 });
    await drawer.waitFor({ state: 'hidden' });
    // A swipe that starts at the edge but runs along it leaves the drawer closed.
    await swipe(cdp, { x: 4, y: 300 }, { x: 8, y: 600 });
    await settled(page);
    expect(await drawer.isVisible()).toBe(false);

    await swipe(cdp, { x: 4, y: 400 }, { x: 300, y: 400 });
    await settings.click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    // The browser says so when a touch listener that it runs as passive tries to cancel a touch.
    expect(consoleErrors).toEqual([]);
  });

  it.each([
    ['without labels', 'b:false', '', 28.8],
    ['with labels', 'b:true', 'HomeSubscriptionsSearchSaved', 24],
  ])('shows the bottom navigation %s', async (name, labels, texts, iconSize) => {
    const { page } = await openHome({ 'theme.show_navigation_labels': labels });
    const nav = page.getByRole('navigation');
    expect(await nav.innerText().then((text) => text.replace(/\s/g, ''))).toBe(texts);
    const icon = await nav.locator('svg').first().boundingBox();
    expect(icon?.width).toBeCloseTo(iconSize, 0);
    expect((await nav.boundingBox())?.height).toBe(64);
    await settled(page);
    await screenshot(page, `home_${name.replace(' ', '_')}`);
  });
});
