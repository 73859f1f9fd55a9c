import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type ConversationRequest, conversationRoute } from '../support/conversation_route.ts';
import { fakeService, openApp, screenshot } from './harness.ts';

const OPENED = '1800000000000000000';

/** Opens the app with a link to the post, as the system hands it over, and closes the first start's dialog. */
async function openPostLink(id: string): Promise<Page> {
  const { page } = await openApp(`/?link=${encodeURIComponent(`https://x.com/ann/status/${id}`)}`);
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
    expect(await offsetInList(highlighted)).toBe(0);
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
