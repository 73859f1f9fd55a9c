import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fakeService, screenshot } from './harness.ts';
import { serveProbeForFile } from './probe_page.ts';
import type { ShownList } from './tweet_list_page/probe.tsx';

const probe = serveProbeForFile(resolve(import.meta.dirname, 'tweet_list_page'), 'tweetListProbe', {
  relay: true,
});

async function showList(list: ShownList, { picturesReadable = true } = {}) {
  const opened = await probe.open();
  const { page } = opened;
  // The service's pictures come from a picture host that the test machine cannot reach: one picture stands
  // in for all, readable by other sites as that host serves it, or else from a host that keeps it from them
  // (the fake service, on another origin, which sends no header that would let the page read it).
  await page.route('https://pbs.twimg.com/**', (route) =>
    picturesReadable
      ? route.fulfill({
          contentType: 'image/png',
          headers: { 'access-control-allow-origin': '*' },
          body: AVATAR,
        })
      : route.fulfill({ status: 302, headers: { location: `${fakeService().url}${AVATAR_PATH}` } }),
  );
  fakeService().route({
    method: 'GET',
    path: AVATAR_PATH,
    handle: () => ({ headers: { 'content-type': 'image/png' }, body: new Uint8Array(AVATAR) }),
  });
  await page.evaluate((shown) => window.tweetListProbe.show(shown), list);
  return opened;
}

const AVATAR_PATH = '/avatar.png';

/** A 2×2 picture of four colours, red at the top left. */
const AVATAR = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGO4Y2NjU3GHwWZL1IcTNgAo/gYjp5BS3QAAAABJRU5ErkJggg==',
  'base64',
);

const searchRequests = () =>
  fakeService().requests.filter((request) => request.url.includes('/SearchTimeline'));
const tiles = (page: Page) => page.locator('[data-tweet-id]');
const scroller = (page: Page) => page.locator('[data-virtuoso-scroller]');

/** The bookmark of each tile of the post, not of the posts that these tiles quote. */
function ownBookmarks(page: Page, id: string) {
  return page.evaluate((postId) => {
    const tiles = [...document.querySelectorAll<HTMLElement>(`[data-tweet-id="${postId}"]`)];
    return tiles.map((tile, index) => {
      const button = [...tile.querySelectorAll<HTMLElement>('button[aria-label="Save"]')].find(
        (candidate) => candidate.closest('[data-tweet-id]') === tile,
      );
      button?.setAttribute('data-bookmark', `${postId}-${index}`);
      return button?.getAttribute('aria-pressed');
    });
  }, id);
}

async function scrollToEnd(page: Page) {
  await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

describe('a page of posts', () => {
  it.each(['light', 'dark'] as const)(
    'shows tiles with text, author, time, quote and footer, %s',
    async (mode) => {
      const { page, consoleErrors } = await showList({ source: 'search', mode });
      await tiles(page).first().waitFor();
      const first = tiles(page).first();
      expect(await first.locator('[dir="auto"]').first().textContent()).not.toBe('');
      expect(await first.getByText(/^@\w+$/).count()).toBe(1);
      expect(await first.getByRole('button', { name: 'Save' }).count()).toBe(1);
      expect(await first.getByTestId('ShareIcon').count()).toBe(1);
      // A quoted post is a tile inside its quoting tile, which the list lays out a chain at a time.
      await page.locator('[data-tweet-id] [data-tweet-id]').first().waitFor();
      // The time stamp: a relative phrase such as "2 years ago".
      expect(await first.getByText(/ ago$/).count()).toBe(1);
      await screenshot(page, `tweet_list_first_page_${mode}`);
      await page.locator('[data-tweet-id] [data-tweet-id]').first().scrollIntoViewIfNeeded();
      await screenshot(page, `tweet_list_quote_${mode}`);
      expect(consoleErrors).toEqual([]);
    },
  );

  it('saves and unsaves a post on every tile that shows it', async () => {
    const { page } = await showList({ source: 'search', repeatFirstChain: true });
    await tiles(page).first().waitFor();
    const id = (await tiles(page).first().getAttribute('data-tweet-id')) ?? '';
    const pressed = () => ownBookmarks(page, id);
    await expect.poll(pressed).toEqual(['false', 'false']);

    await page.locator(`[data-bookmark="${id}-0"]`).click();
    await expect.poll(pressed).toEqual(['true', 'true']);
    expect(await page.evaluate(() => window.tweetListProbe.savedIds())).toEqual([id]);
    expect(await page.getByRole('button', { name: 'Save', pressed: true }).count()).toBe(2);
    await screenshot(page, 'tweet_list_saved_twice');

    await page.locator(`[data-bookmark="${id}-1"]`).click();
    await expect.poll(pressed).toEqual(['false', 'false']);
    expect(await page.evaluate(() => window.tweetListProbe.savedIds())).toEqual([]);
  });

  it('loads the second page when scrolled to the end, and ends with the last', async () => {
    const { page } = await showList({ source: 'search' });
    await tiles(page).first().waitFor();
    const firstPage = await page.evaluate(() => window.tweetListProbe.loaded().chains);
    for (let tries = 0; tries < 20; tries++) {
      const { ended } = await page.evaluate(() => window.tweetListProbe.loaded());
      if (ended) break;
      await scrollToEnd(page);
      await page.waitForTimeout(200);
    }
    const loaded = await page.evaluate(() => window.tweetListProbe.loaded());
    expect(loaded.ended).toBe(true);
    expect(loaded.chains).toBeGreaterThan(firstPage);
    // The first page, the second, and the end that holds no posts.
    expect(searchRequests()).toHaveLength(3);
  });

  it('offers a retry of a failed first page, which then shows the posts', async () => {
    fakeService().script({ path: /\/SearchTimeline$/, times: 1 }, { status: 500, body: 'Over capacity' });
    const { page } = await showList({ source: 'search' });
    await page.getByText('Unable to load the search results').waitFor();
    await screenshot(page, 'tweet_list_first_page_failed');
    await page.getByRole('button', { name: 'Retry' }).click();
    await tiles(page).first().waitFor();
    expect(await page.getByText('Unable to load the search results').count()).toBe(0);
  });

  it('holds a bounded number of tiles with 1,000 posts loaded', async () => {
    const { page } = await showList({ source: 'generated', total: 1000, perPage: 100 });
    await tiles(page).first().waitFor();
    for (let tries = 0; tries < 60; tries++) {
      if ((await page.evaluate(() => window.tweetListProbe.loaded())).ended) break;
      await scrollToEnd(page);
      await page.waitForTimeout(100);
    }
    expect(await page.evaluate(() => window.tweetListProbe.loaded())).toEqual({ chains: 1000, ended: true });
    // Tiles that show media grow to their pictures' shape once measured, which moves the end further down.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return page.locator('[data-index]').last().getAttribute('data-index');
      })
      .toBe('999');
    const rendered = await page.locator('[data-index]').count();
    expect(rendered).toBeGreaterThan(0);
    expect(rendered).toBeLessThan(40);
  });

  it.each([
    ['lets other sites read its pictures', true],
    ['keeps its pictures from other sites', false],
  ])(
    'shares a tile as an image of three times its size when the picture host %s',
    async (_, picturesReadable) => {
      const { page } = await showList({ source: 'search' }, { picturesReadable });
      // Without a share sheet, as in a desktop browser, the image goes to the clipboard.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      const tile = tiles(page).first();
      const avatar = tile.locator('img').first();
      await avatar.waitFor();
      const [tileBox, avatarBox] = [await tile.boundingBox(), await avatar.boundingBox()];
      if (!tileBox || !avatarBox) throw new Error('The tile is not laid out');
      await tile.getByTestId('ShareIcon').click();
      await page.getByText('Share tweet as image').click();
      await page.getByRole('alert').getByText('Share tweet as image').waitFor();

      // The colour a quarter into the avatar: the picture's red corner where it could be read.
      const spot = {
        x: (avatarBox.x - tileBox.x + avatarBox.width / 4) * 3,
        y: (avatarBox.y - tileBox.y + avatarBox.height / 4) * 3,
      };
      const image = await page.evaluate(async ({ x, y }) => {
        const [item] = await navigator.clipboard.read();
        const blob = await item?.getType('image/png');
        if (!blob) return undefined;
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context?.drawImage(bitmap, 0, 0);
        const [red = 0, green = 0] = context?.getImageData(Math.round(x), Math.round(y), 1, 1).data ?? [];
        return { type: blob.type, width: bitmap.width, height: bitmap.height, red, green };
      }, spot);
      if (!image) throw new Error('The clipboard holds no PNG image');
      expect(image.type).toBe('image/png');
      // The tile's size times three, give or take the rounding of one CSS pixel.
      expect(Math.abs(image.width - tileBox.width * 3)).toBeLessThanOrEqual(3);
      expect(Math.abs(image.height - tileBox.height * 3)).toBeLessThanOrEqual(3);
      expect(image.red > 150 && image.green < 120).toBe(picturesReadable);
    },
  );
});
