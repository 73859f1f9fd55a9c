import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { serveMediaFromFake } from './fake_media.ts';
import { fakeService, type OpenedApp, openApp, screenshot } from './harness.ts';

const notLoggedIn = '⚠️ You are not logged in';

/** Opens the app on a profile link, as the system hands it over, past the first start's dialog. */
async function openProfileLink(path: string): Promise<OpenedApp> {
  const opened = await openApp(`/?link=${encodeURIComponent(`https://x.com/${path}`)}`);
  await serveMediaFromFake(opened.page, fakeService());
  await opened.page.reload();
  await closeNotLoggedIn(opened.page);
  return opened;
}

async function closeNotLoggedIn(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: notLoggedIn }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: notLoggedIn, includeHidden: true }).waitFor({ state: 'detached' });
}

describe('the profile screen', () => {
  it('shows the header and the posts of an account opened from a link', async () => {
    const { page, consoleErrors } = await openProfileLink('ada_walks');
    await page.getByRole('tab', { name: 'Posts', exact: true }).waitFor();
    await page.waitForTimeout(4000);
    console.log(
      fakeService()
        .requests.map((r) => `${r.method} ${r.url.slice(0, 150)}`)
        .join('\n'),
    );
    console.log(await page.evaluate(() => document.body.innerText.slice(0, 1500)));
    await screenshot(page, 'profile-header');
    await page.getByRole('tab', { name: 'Media' }).click();
    await page.waitForTimeout(1500);
    await screenshot(page, 'profile-media');
    expect(consoleErrors).toEqual([]);
  });
});
