/*
 * Drives post tiles and the photo viewer in a real browser page. Each test opens the page with
 * chosen posts and preferences, finds tiles by post id, then sends mouse, key or touch input and
 * reads the outcome from data attributes, the viewer's heading and saved files. Viewer tests first
 * go through a shared opening step that swipes a four-photo tile to its second photo and taps it,
 * so their later counts and file names start from that photo. Changes that settle over time are
 * polled rather than read once.
 */
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fakeService, screenshot } from './harness.ts';
import { serveProbeForFile } from './probe_page.ts';
import type { ShownPost } from './tweet_media_page/probe.tsx';
import { showPosts as showPostsOf } from './tweet_media_page/show_posts.ts';

/**
 * The name must equal the window property that the page's script assigns, because the tests call
 * the page through it.
 */
const probe = serveProbeForFile(resolve(import.meta.dirname, 'tweet_media_page'), 'tweetMediaProbe', {
  relay: true,
});

/**
 * The page reads each photo's size out of its name, so "sunset-1200x675.png" becomes 1200 wide and
 * 675 high. The ratio checks below depend on these numbers, and tests pick the four-photo post by
 * its index 2.
 */
const POSTS: readonly ShownPost[] = [
  { id: 'one', photos: ['sunset-1200x675.png'] },
  { id: 'two', photos: ['left-800x1000.png', 'right-1000x800.png'] },
  { id: 'four', photos: ['n1-600x600.png', 'n2-1200x675.png', 'n3-675x1200.png', 'n4-800x800.png'] },
  { id: 'sensitive', photos: ['hidden-800x600.png'], sensitive: true },
];

/** The app as the posts' page, its pictures drawn by the fake service. */
const showPosts = (posts: readonly ShownPost[], prefs: Record<string, string> = {}) =>
  showPostsOf(probe, posts, prefs);

const tile = (page: Page, id: string) => page.locator(`[data-tweet-id="${id}"]`);
/**
 * The attribute counts pages from zero and comes back as text, so the second page reads as '1'.
 * With several pagers in the document the last one is taken.
 */
const shownPage = (page: Page) => page.locator('[data-page-index]').last().getAttribute('data-page-index');
const viewerTitle = (page: Page) => page.getByRole('heading');
/** The photo of the page that the top pager shows. */
const SHOWN_PHOTO = '[data-page-index] > [aria-hidden="false"] [data-zoom]';
const zoomOf = async (page: Page) => Number(await page.locator(SHOWN_PHOTO).last().getAttribute('data-zoom'));

/** Waits until the pictures of the tile of `id`, which is on the screen, have loaded. */
async function picturesOf(page: Page, id: string) {
  await tile(page, id).scrollIntoViewIfNeeded();
  // decode() settles once the picture can be painted and rejects if it cannot load. Only the
  // tile's first picture is awaited.
  await tile(page, id)
    .locator('img')
    .first()
    .evaluate((image: HTMLImageElement) => image.decode());
}

/** One finger moved from one point to another in steps, as a swipe. */
async function swipe(cdp: CDPSession, from: [number, number], to: [number, number]) {
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  // Starts at 1 because touchStart already put the finger at the starting point; the last step
  // lands exactly on the target. A 300 pixel swipe moves 37.5 pixels per step.
  for (let step = 1; step <= steps; step += 1) {
    const x = from[0] + ((to[0] - from[0]) * step) / steps;
    const y = from[1] + ((to[1] - from[1]) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list here: the fingers that are lifted are the ones no longer
  // listed.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers spread apart around a point. */
async function pinchOut(cdp: CDPSession, [x, y]: [number, number], fromGap: number, toGap: number) {
  // The gap is the whole distance between the fingers, half on each side: around x 200 a gap of 60
  // gives 170 and 230. The ids stay the same over all events, so each move continues the same two
  // fingers.
  const points = (gap: number) => [
    { x: x - gap / 2, y, id: 0 },
    { x: x + gap / 2, y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(fromGap) });
  for (let step = 1; step <= 10; step += 1) {
    const gap = fromGap + ((toGap - fromGap) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(gap) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Gives viewport coordinates, which both mouse and touch input take. An element that is not
 * visible has no box, and the error then names the selector.
 */
async function centreOf(page: Page, selector: string): Promise<[number, number]> {
  const box = await page.locator(selector).last().boundingBox();
  if (!box) throw new Error(`${selector} is not on the page`);
  return [box.x + box.width / 2, box.y + box.height / 2];
}

describe('photos in post tiles', () => {
  it('shows one, two and four photos in pagers of their shape and hides the sensitive one', async () => {
    const { page, consoleErrors } = await showPosts(POSTS);
    // The first tile is brought into view last, so the page is scrolled back up to it for the
    // checks and the screenshot.
    await picturesOf(page, 'two');
    await picturesOf(page, 'one');

    // One landscape photo: a pager of its ratio, no counter.
    const single = await tile(page, 'one').locator('[aria-roledescription="carousel"]').boundingBox();
    expect(single && single.width / single.height).toBeCloseTo(1200 / 675, 1);
    expect(await tile(page, 'one').locator('[data-media-counter]').count()).toBe(0);
    // Two photos: as tall as the portrait one needs, counted.
    const pair = await tile(page, 'two').locator('[aria-roledescription="carousel"]').boundingBox();
    // 800 / 1000 is 0.8, the ratio of the portrait photo; the landscape one alone would give 1.25.
    expect(pair && pair.width / pair.height).toBeCloseTo(0.8, 1);
    expect(await tile(page, 'two').locator('[data-media-counter]').first().textContent()).toBe('1 / 2');
    expect(await tile(page, 'four').locator('[data-media-counter]').first().textContent()).toBe('1 / 4');
    expect(await tile(page, 'sensitive').getByText('Potentially sensitive', { exact: true }).count()).toBe(1);
    // Until it is revealed, the photo has no image element at all, rather than one that is
    // covered.
    expect(await tile(page, 'sensitive').locator('img').count()).toBe(0);
    await screenshot(page, 'tweet_media_one_and_two_photos');
    await picturesOf(page, 'four');
    await screenshot(page, 'tweet_media_four_photos');

    await tile(page, 'sensitive').scrollIntoViewIfNeeded();
    await screenshot(page, 'tweet_media_sensitive_hidden');
    await tile(page, 'sensitive').getByRole('button', { name: 'Yes, please' }).click();
    await tile(page, 'sensitive').locator('img').waitFor();
    await screenshot(page, 'tweet_media_sensitive_shown');
    expect(consoleErrors).toEqual([]);
  });

  it('turns the pages of a tile with a mouse drag', async () => {
    const { page } = await showPosts([POSTS[2] as ShownPost]);
    const [x, y] = await centreOf(page, '[aria-roledescription="carousel"]');
    // Drags 240 pixels to the left in even moves of 20: eight to 40 left of the centre, then four
    // more.
    await page.mouse.move(x + 120, y);
    await page.mouse.down();
    await page.mouse.move(x - 40, y, { steps: 8 });
    await page.mouse.move(x - 120, y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => shownPage(page)).toBe('1');
  });
});

describe('the media viewer', () => {
  async function openViewer(prefs: Record<string, string> = {}) {
    const opened = await showPosts([POSTS[2] as ShownPost], prefs);
    const { page } = opened;
    // Playwright's touchscreen can only tap, so swipes and pinches go through a DevTools session,
    // which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    const carousel = await centreOf(page, '[aria-roledescription="carousel"]');
    // To the second page, then a tap there opens the viewer on it.
    await swipe(cdp, [carousel[0] + 150, carousel[1]], [carousel[0] - 150, carousel[1]]);
    // The tap must wait for the page turn, since it opens the viewer on the photo the tile shows.
    await expect.poll(() => shownPage(page)).toBe('1');
    await page.touchscreen.tap(...carousel);
    await viewerTitle(page).filter({ hasText: '2 / 4' }).waitFor();
    return { ...opened, cdp };
  }

  it('opens at the tapped photo, swipes, zooms by double tap and pinch, and closes with a swipe', async () => {
    const { page, cdp } = await openViewer();
    const centre = await centreOf(page, SHOWN_PHOTO);

    await swipe(cdp, [centre[0] + 150, centre[1]], [centre[0] - 150, centre[1]]);
    await viewerTitle(page).filter({ hasText: '3 / 4' }).waitFor();

    // The two taps follow each other directly at one point so that they count as a double tap; a
    // wait between them could split them.
    await page.touchscreen.tap(...centre);
    await page.touchscreen.tap(...centre);
    await expect.poll(() => zoomOf(page)).toBe(4);
    await screenshot(page, 'tweet_media_viewer_double_tap');
    // While zoomed in a swipe pans the photo and does not turn the page.
    const placement = () =>
      page
        .locator(`${SHOWN_PHOTO} img`)
        .last()
        .evaluate((image) => getComputedStyle(image).transform);
    // The pan is seen as a change of the image's computed transform, so its value is read before
    // the swipe.
    const before = await placement();
    await swipe(cdp, [centre[0] + 100, centre[1]], [centre[0] - 100, centre[1]]);
    await expect.poll(placement).not.toBe(before);
    expect(await viewerTitle(page).textContent()).toBe('3 / 4');
    await page.touchscreen.tap(...centre);
    await page.touchscreen.tap(...centre);
    await expect.poll(() => zoomOf(page)).toBe(1);

    await pinchOut(cdp, centre, 60, 180);
    // Spreading from 60 to 180 is a factor of 3. Precision 0 accepts anything less than 0.5 away
    // from it.
    await expect.poll(() => zoomOf(page)).toBeCloseTo(3, 0);
    // From a pinched zoom too, a double tap goes back to 1 rather than on to 4.
    await page.touchscreen.tap(...centre);
    await page.touchscreen.tap(...centre);
    await expect.poll(() => zoomOf(page)).toBe(1);

    // The zoom has to be back at 1 here, because a swipe on a zoomed photo pans it.
    await swipe(cdp, centre, [centre[0], centre[1] + 300]);
    await page.locator('[data-tweet-id="four"]').waitFor();
    expect(await viewerTitle(page).count()).toBe(0);
  });

  it('zooms with the mouse wheel and turns pages with the keys on a desktop', async () => {
    const { page } = await openViewer();
    const centre = await centreOf(page, SHOWN_PHOTO);
    await page.mouse.move(...centre);
    await page.mouse.wheel(0, -300);
    await expect.poll(() => zoomOf(page)).toBeGreaterThan(1.2);
    // The photo is still zoomed in from the wheel, and the key turns the page all the same.
    await page.keyboard.press('ArrowLeft');
    await viewerTitle(page).filter({ hasText: '1 / 4' }).waitFor();
  });

  it('saves the shown photo through the save dialog under a safe name', async () => {
    const odd: ShownPost = { id: 'odd', photos: ['..%2F..%2Fevil-40x20.png'] };
    const { page } = await showPosts([odd]);
    // The browser's save dialog, answered with a file of the page's own storage.
    await page.addInitScript(() => {
      Object.assign(window, {
        showSaveFilePicker: async ({ suggestedName }: { suggestedName: string }) =>
          (await navigator.storage.getDirectory()).getFileHandle(suggestedName, { create: true }),
      });
    });
    // An init script runs only in documents loaded after it was added, hence the reload. That
    // empties the page, so the posts are shown a second time.
    await probe.reload(page);
    await page.evaluate((posts) => window.tweetMediaProbe.show(posts), [odd]);
    await page.locator('[data-zoom]').first().tap();
    await page.getByRole('button', { name: 'Download' }).click();
    await page.getByText('Saved the media!').waitFor();

    const saved = await page.evaluate(async () => {
      const folder = await navigator.storage.getDirectory();
      const names: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
        // The app's database lives beside the saved file.
        if (name.startsWith('ann-')) names.push(name);
      }
      const file = await (await folder.getFileHandle(names[0] ?? '')).getFile();
      // Bytes 1 to 3 of a PNG file spell "PNG", which shows that picture data was written and not
      // just an empty file.
      return { names, head: [...new Uint8Array(await file.arrayBuffer()).slice(1, 4)] };
    });
    // Each ".." of the photo's name has become "_", while "%2F" stays as plain text and the
    // author's screen name goes in front. Comparing the whole list also proves that just one such
    // file was made.
    expect(saved).toEqual({ names: ['ann-_%2F_%2Fevil-40x20.png'], head: [0x50, 0x4e, 0x47] });
  });

  it('hands a photo for the chosen folder to the browser as a download', async () => {
    const { page } = await openViewer({ 'download.type': 'directory', 'download.path': '/sdcard/Download' });
    // Listening starts before the click, as a download that begins earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    expect((await download).suggestedFilename()).toBe('ann-n2-1200x675.png');
    await page.getByText('Saved the media!').waitFor();
  });

  it('shows the status of a failed download', async () => {
    // The path is the ":orig" form of the second photo, the one the viewer opens on, so the 404
    // meets its download.
    fakeService().script({ path: '/media/n2-1200x675.png:orig' }, { status: 404 });
    const { page } = await openViewer();
    await page.getByRole('button', { name: 'Download' }).click();
    await page.getByText('Unable to save the media. X returned a status of 404').waitFor();
    expect(await page.getByText('Saved the media!').count()).toBe(0);
    await screenshot(page, 'tweet_media_download_failed');
  });
});
