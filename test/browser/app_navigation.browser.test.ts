/*
 * Drives a probe page in a real browser to check what the navigator does with the first page while
 * another lies above it. One case compares the first page's scroll offset before and after a push
 * and a pop; the other opens a page that throws while rendering and then leaves it. Both start
 * from `openFirstPage`, which gets the first start's dialog out of the way.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot } from './harness.ts';
import { serveProbeForFile } from './probe_page.ts';

const probe = serveProbeForFile(resolve(import.meta.dirname, 'app_root_page'), 'appRootProbe');

/** Opens the probe and closes the first start's dialog. */
async function openFirstPage(): Promise<Page> {
  // The dialog is awaited before Escape is pressed, since a key sent earlier would close nothing.
  // Waiting for it to detach keeps it from standing over the rows the cases click.
  const { page } = await probe.open();
  await page.getByRole('dialog', { name: '⚠️ You are not logged in' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  return page;
}

/** How far the first page's own scroll area is scrolled. */
function firstPageScroll(page: Page): Promise<number> {
  // Row 0 is scrolled out of view or its page may be hidden, so it is looked up with hidden
  // elements included.
  return page.getByRole('button', { name: 'Row 0', exact: true, includeHidden: true }).evaluate((row) => {
    let area: HTMLElement | null = row.parentElement;
    // Climbs to the nearest ancestor that scrolls by `overflow-y: auto`. Without one the result is
    // -1, which fails the check for more than 1000.
    while (area && getComputedStyle(area).overflowY !== 'auto') area = area.parentElement;
    return area?.scrollTop ?? -1;
  });
}

describe('the navigator under the app root', () => {
  it('keeps the page below scrolled where it was while another page is pushed and popped', async () => {
    const page = await openFirstPage();
    const row = page.getByRole('button', { name: 'Row 80', exact: true });
    await row.scrollIntoViewIfNeeded();
    const scrolled = await firstPageScroll(page);
    // Makes sure the page really moved; otherwise 0 before and 0 after would pass as a kept
    // position.
    expect(scrolled).toBeGreaterThan(1000);

    await row.click();
    await page.getByText('StatusScreenArguments{id: 80, username: ann}').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await row.waitFor();

    expect(await firstPageScroll(page)).toBe(scrolled);
    expect(await row.isVisible()).toBe(true);
    await screenshot(page, 'navigation_scroll_kept');
  });

  it('shows the full-page error view in place of a page that fails to render, and goes back from it', async () => {
    const page = await openFirstPage();
    await page.getByRole('button', { name: 'Open a page that fails' }).click();

    await page.getByText('Something broke in Nuthel.').waitFor();
    expect(await page.getByText('Oops! Something went wrong 🥲').isVisible()).toBe(true);
    expect(
      await page
        .getByText('TypeError: Cannot read the members of an undefined group', { exact: true })
        .isVisible(),
    ).toBe(true);
    // `count()` does not wait, so it comes after the error text has appeared.
    expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    await screenshot(page, 'navigation_failed_page');

    // Goes back through the browser's history, where the case above uses the page's own Back
    // button.
    await page.goBack();
    await page.getByRole('button', { name: 'Row 0', exact: true }).waitFor();
  });
});
