import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TweetWithCard } from '../../src/api/tweets/tweet_with_card.ts';
import { config } from '../../src/config.ts';
import { headerValue } from '../../src/platform/http.ts';
import { savedTweetContentLimit } from '../../src/saved/saved_tweet_size.ts';
import { DateTime } from '../../src/utils/date_utils.ts';
import { graphqlPath } from '../fake_x/routes/graphql.ts';
import { searchTimelineReply } from '../support/search_timeline_pages.ts';
import { fakeService, openApp, screenshot } from './harness.ts';

/** Waits until dialogs and snack bars have faded in and out. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState === 'finished'),
  );
}

const header = '{"Cookie":"auth_token=0123456789abcdef;ct0=c5f0e2d1","x-csrf-token":"c5f0e2d1"}';

/** A backup of another device: a few settings, accounts and searches followed, a group of both, a post. */
const seed = {
  settings: {
    'theme.mode': 'dark',
    'media.mute': false,
    'home.pages': ['feed', 'group-g1', 'saved', 'subscriptions'],
  },
  searchSubscriptions: [{ id: 'nuthel release', created_at: '2024-05-03 10:00:00' }],
  subscriptions: [
    {
      id: '2244994945',
      screen_name: 'XDevelopers',
      name: 'Developers',
      profile_image_url_https: null,
      verified: 1,
      created_at: '2024-05-01 08:30:00',
      in_feed: 1,
    },
  ],
  subscriptionGroups: [
    {
      id: 'g1',
      name: 'Builders',
      icon: '{"key":"rss","pack":"material"}',
      color: 4280391411,
      created_at: '2024-05-02T09:00:00.000',
    },
  ],
  subscriptionGroupMembers: [
    { group_id: 'g1', profile_id: '2244994945' },
    { group_id: 'g1', profile_id: 'nuthel release' },
  ],
  tweets: [{ id: '20', content: '{"id_str":"20"}', user_id: '2244994945' }],
  accounts: [
    { id: 'acc-1', auth_header: header, screen_name: 'nuthel_dev' },
    // Damaged on the way: it can sign nothing, so it asks for a new login.
    { id: 'acc-2', auth_header: 'auth_token=lost', screen_name: 'old_login' },
  ],
};

/**
 * A save picker in place of the browser's, which a test cannot answer: it keeps what the app writes, as
 * text, in `window.savedBackup`.
 */
function recordSavedFiles(): void {
  const target = window as unknown as { savedBackup?: { name: string; text: string } };
  Object.assign(window, {
    showSaveFilePicker: async ({ suggestedName }: { suggestedName: string }) => ({
      name: suggestedName,
      createWritable: async () => {
        const parts: Uint8Array[] = [];
        return {
          write: async (data: Uint8Array) => void parts.push(new Uint8Array(data)),
          close: async () => {
            const bytes = await new Blob(parts as BlobPart[]).arrayBuffer();
            target.savedBackup = { name: suggestedName, text: new TextDecoder().decode(bytes) };
          },
        };
      },
    }),
  });
}

/** Opens the app in a fresh browser context, as on a new device, with the save picker recorded. */
async function openNewDevice() {
  const opened = await openApp();
  await opened.page.context().addInitScript(recordSavedFiles);
  await opened.page.reload();
  return opened;
}

async function chooseFile(page: Page, open: () => Promise<void>, name: string, text: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

async function importThroughNoAccountDialog(
  page: Page,
  text: string,
  told: string | RegExp = 'Data imported successfully',
): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '⚠️ You are not logged in' });
  await chooseFile(
    page,
    () => dialog.getByRole('button', { name: 'Import backup' }).click(),
    'backup.json',
    text,
  );
  // A backup of many megabytes takes a while to read and store.
  await page.getByText(told).waitFor({ timeout: 30_000 });
  await dialog.waitFor({ state: 'detached' });
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Saved' }).click();
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
}

/** Exports every part from the settings index and gives back the file's name and text. */
async function exportEverything(page: Page, shot?: string): Promise<{ name: string; text: string }> {
  await page.getByRole('button', { name: /^Export Export your data/ }).click();
  await page.getByRole('heading', { name: 'Export' }).waitFor();
  for (const part of [
    'settings',
    'subscriptions',
    'subscription groups',
    'subscription group members',
    'posts',
    'accounts',
  ]) {
    await page.getByRole('checkbox', { name: new RegExp(`^Export ${part}\\?`) }).check();
  }
  if (shot !== undefined) {
    await settled(page);
    await screenshot(page, shot);
  }
  await page.evaluate(() => {
    delete (window as { savedBackup?: unknown }).savedBackup;
  });
  await page.getByRole('button', { name: 'Export' }).click();
  const saved = await page.waitForFunction(() => (window as { savedBackup?: unknown }).savedBackup);
  await page.getByText(/^Data exported to nuthel-\d{4}-\d{2}-\d{2}\.json$/).waitFor();
  return (await saved.jsonValue()) as { name: string; text: string };
}

describe('backups', () => {
  it('carry everything to a new device through the first start dialog, and a damaged one changes nothing', async () => {
    fakeService().route({
      method: 'GET',
      host: config.webHost,
      path: graphqlPath('SearchTimeline'),
      handle: () => ({ body: searchTimelineReply([]) }),
    });
    const first = await openNewDevice();
    await importThroughNoAccountDialog(first.page, JSON.stringify(seed));
    await openSettings(first.page);
    await settled(first.page);
    await first.page.getByRole('heading', { name: 'Data' }).scrollIntoViewIfNeeded();
    await screenshot(first.page, 'settings_data_card');
    const exported = await exportEverything(first.page, 'settings_export');

    const file = JSON.parse(exported.text);
    expect(file.accounts).toEqual(seed.accounts.slice(0, 1));
    expect(file.subscriptions).toEqual(seed.subscriptions);
    expect(file.subscriptionGroupMembers).toEqual(seed.subscriptionGroupMembers);
    expect(file.settings).toMatchObject(seed.settings);

    await first.page.getByRole('button', { name: 'Back' }).click();
    await first.page.getByRole('button', { name: /^Account/ }).click();
    await first.page.getByRole('group', { name: 'nuthel_dev' }).waitFor();
    const lost = first.page.getByRole('group', { name: 'old_login' });
    expect(await lost.textContent()).toContain('⚠️ You are not logged in');
    await first.page.getByText(/^Data exported/).waitFor({ state: 'detached' });
    await settled(first.page);
    await screenshot(first.page, 'settings_account');
    const box = await lost.boundingBox();
    if (!box) throw new Error('The account row has no box');
    await first.page.mouse.move(box.x + 40, box.y + box.height / 2);
    await first.page.mouse.down();
    for (const step of [20, 80, 160, 260])
      await first.page.mouse.move(box.x + 40 + step, box.y + box.height / 2);
    await first.page.mouse.up();
    await lost.waitFor({ state: 'detached' });
    // The list reads the accounts again after the delete: the row that stays comes back with it.
    await expect.poll(() => first.page.getByRole('group').count()).toBe(1);

    // A new device: nothing of the first is there until its backup comes in.
    const second = await openNewDevice();
    const { page } = second;
    await importThroughNoAccountDialog(page, exported.text);
    await page.getByRole('button', { name: 'Builders' }).waitFor();
    await openSettings(page);
    expect((await exportEverything(page)).text).toBe(exported.text);

    await page.getByRole('button', { name: 'Back' }).click();
    await chooseFile(
      page,
      () => page.getByRole('button', { name: /^Import Import data/ }).click(),
      'damaged.json',
      exported.text.replace('"subscriptions":[{', '"subscriptions":[7,{').replace('"dark"', '"light"'),
    );
    await page
      .getByText(/Oops! Something went wrong 🥲 TypeError: "subscriptions"\[0\] must be an object/)
      .waitFor();
    expect((await exportEverything(page)).text).toBe(exported.text);

    // The imported login signs the feed's searches.
    const searches = fakeService().requests.filter((request) => request.url.includes('/SearchTimeline?'));
    expect(searches.length).toBeGreaterThan(0);
    expect(headerValue(searches.at(-1)?.headers ?? [], 'cookie')).toBe(
      'auth_token=0123456789abcdef;ct0=c5f0e2d1',
    );
    expect([...first.consoleErrors, ...second.consoleErrors]).toEqual([]);
  }, 90_000);

  it('leave out saved posts too large to draw, say how many, and the saved page draws the large ones that fit at once', async () => {
    /** A saved post with a text of words `size` characters long; its JSON holds the text twice. */
    const savedPost = (id: string, size: number) => {
      const text = `post ${id} ${'lorem ipsum '.repeat(Math.ceil(size / 12))}`.slice(0, size);
      const post = TweetWithCard.create({
        idStr: id,
        fullText: text,
        text,
        displayTextRange: [0, text.length],
        createdAt: DateTime.utc(Date.UTC(2024, 0, 1)),
      });
      return { id, content: JSON.stringify(TweetWithCard.toJson(post)), user_id: null };
    };
    // About 400 kB of JSON each: 16 MB of saved posts in all.
    const fitting = Array.from({ length: 40 }, (_, i) => savedPost(String(100 + i), 200_000));
    const tooLarge = ['1', '2', '3'].map((id) => savedPost(id, savedTweetContentLimit / 2));
    const { page, consoleErrors } = await openNewDevice();

    await importThroughNoAccountDialog(
      page,
      JSON.stringify({ tweets: [...tooLarge, ...fitting] }),
      /^Data imported successfully\s+Saved posts left out, too large to show: 3$/,
    );

    await page.getByRole('navigation').getByRole('button', { name: 'Saved' }).click();
    const saved = page.locator('[data-page-key="saved"]');
    await saved.locator('[data-tweet-id]').first().waitFor();
    await saved.getByRole('button', { name: 'Show more' }).first().waitFor();
    // The page answers while it holds them: its settings button opens the settings.
    await saved.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    // Only the tiles near the screen are drawn.
    await page.getByRole('button', { name: 'Back' }).click();
    const drawn = await saved.locator('[data-tweet-id]').count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(fitting.length);
    expect(consoleErrors).toEqual([]);
  }, 90_000);
});
