import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot } from './harness.ts';
import { serveProbeForFile } from './probe_page.ts';
import type { ShownText } from './rich_text_page/probe.tsx';

const probe = serveProbeForFile(resolve(import.meta.dirname, 'rich_text_page'), 'richTextProbe');

/** `count` short lines, each far narrower than the phone's screen. */
const lines = (count: number) => Array.from({ length: count }, (_, index) => `line ${index + 1}`).join('\n');

/**
 * The returned locator looks the element up anew at each use, so it still works after the text has
 * been unfolded.
 */
async function show(page: Page, shown: ShownText) {
  await page.evaluate((text) => window.richTextProbe.show(text), shown);
  const text = page.locator('[dir="auto"]');
  await text.waitFor();
  return text;
}

/** Whether the text shows all of itself, and its height. */
const layoutOf = (text: ReturnType<Page['locator']>) =>
  text.evaluate((element) => ({
    whole: element.scrollHeight <= element.clientHeight,
    height: element.clientHeight,
  }));

describe('a folded post text in a real layout', () => {
  it('shows a text of exactly the line limit whole, without "Show more"', async () => {
    const { page, consoleErrors } = await probe.open();
    const text = await show(page, { text: lines(8), maxLines: 8 });
    expect(await layoutOf(text)).toEqual({ whole: true, height: 8 * 20 });
    expect(await page.getByRole('button', { name: 'Show more' }).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('folds a text of one line more under "Show more", which unfolds it for good', async () => {
    const { page } = await probe.open();
    const text = await show(page, { text: lines(9), maxLines: 8 });
    const showMore = page.getByRole('button', { name: 'Show more' });
    await showMore.waitFor();
    // Nine lines need 180 pixels but the box shows 160, so the content is taller than the box.
    expect(await layoutOf(text)).toEqual({ whole: false, height: 8 * 20 });
    await screenshot(page, 'expandable_tweet_text_folded');

    await showMore.click();
    // Measuring before the button is gone could still catch the folded height.
    await showMore.waitFor({ state: 'detached' });
    expect(await layoutOf(text)).toEqual({ whole: true, height: 9 * 20 });
  });

  it('counts the lines at the width of the screen, not of the box around the text', async () => {
    const { page } = await probe.open();
    // Eight lines of 26 characters (about 250 pixels): one line each at 412 pixels, two each at 200.
    const long = Array.from({ length: 8 }, (_, index) => `${index + 1}${' abcd'.repeat(5)}`).join('\n');
    const text = await show(page, { text: long, maxLines: 8, width: 200 });
    // In the narrow box the text takes 16 lines, 320 pixels, yet stays whole: at screen width it
    // counts as 8, which is within the limit.
    expect(await layoutOf(text)).toEqual({ whole: true, height: 16 * 20 });
    expect(await page.getByRole('button', { name: 'Show more' }).count()).toBe(0);

    // The added short line makes nine at screen width, one over the limit, so the button must now
    // appear.
    await show(page, { text: `${long}\n9`, maxLines: 8, width: 200 });
    await page.getByRole('button', { name: 'Show more' }).waitFor();
  });
});
