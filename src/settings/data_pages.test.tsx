// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderFirstPage } from '../../test/support/first_page_shell.tsx';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { type StartedApp, startUp } from '../app/start_up.ts';
import { getAccounts } from '../client/accounts.ts';
import { encodeAuthHeader } from '../client/auth_header_cipher.ts';
import { Repository } from '../database/repository.ts';
import { MemoryDocumentPicker } from '../platform/document_picker.ts';
import type { Platform } from '../platform/index.ts';
import { MemoryMediaFiles } from '../platform/media_files.ts';
import { SettingsExportScreen } from './_export.tsx';
import { SettingsScreen } from './settings.tsx';
import { backupFileName } from './settings_data.ts';

/**
 * Each test gets fresh values here. The document picker and media files are kept beside the
 * platform so that a test can set what they answer and read back what was picked or saved.
 */
let platform: Platform;
let started: StartedApp;
let documents: MemoryDocumentPicker;
let files: MemoryMediaFiles;

// The in-memory picker and media files are installed before startUp, so the app starts with them
// already in place. Closing the writable repository in between keeps a test from starting on a
// connection opened earlier.
beforeEach(async () => {
  documents = new MemoryDocumentPicker();
  files = new MemoryMediaFiles();
  platform = installTestPlatform({ documentPicker: documents, mediaFiles: files });
  await Repository.closeWritable();
  started = await startUp();
});
// The page is unmounted before the repository closes, so no component is still mounted while its
// database goes away.
afterEach(async () => {
  cleanup();
  await Repository.closeWritable();
});

/**
 * A string name must match the whole accessible name, which keeps "Export subscription groups?"
 * apart from "Export subscription group members?".
 */
const checkbox = (name: string) => screen.getByRole('checkbox', { name });
const checked = (name: string) => (checkbox(name) as HTMLInputElement).checked;

describe('the export page', () => {
  // Runs after the outer beforeEach, which has set started and platform; waiting for the heading
  // lets the tests query without waiting themselves.
  beforeEach(async () => {
    renderFirstPage(<SettingsExportScreen />, started, platform);
    await screen.findByRole('heading', { name: 'Export' });
  });

  it('lets the members go only with both the subscriptions and the groups', () => {
    // With nothing ticked there is no Export button at all, rather than a disabled one.
    expect(screen.queryByRole('button', { name: 'Export' })).toBeNull();
    expect(checkbox('Export subscription group members?').hasAttribute('disabled')).toBe(true);

    fireEvent.click(checkbox('Export subscriptions?'));
    fireEvent.click(checkbox('Export subscription groups?'));
    fireEvent.click(checkbox('Export subscription group members?'));
    expect(checked('Export subscription group members?')).toBe(true);

    // Taking away one of the two conditions must clear the members box as well as disable it, or a
    // tick the user can no longer reach would remain.
    fireEvent.click(checkbox('Export subscription groups?'));
    expect(checked('Export subscription group members?')).toBe(false);
    expect(checkbox('Export subscription group members?').hasAttribute('disabled')).toBe(true);
    expect(screen.getByText(/This exports connection cookies/)).toBeTruthy();
  });

  it("saves the chosen parts under the day's name and says so; a cancelled dialog says nothing", async () => {
    fireEvent.click(checkbox('Export settings?'));
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() => expect(files.saved.size).toBe(1));
    // The day's name itself is the file name's own test.
    const name = backupFileName(new Date(platform.clock.now()));
    // Saved files are keyed by name, so a wrong name yields undefined here, which decodes to an
    // empty text that JSON.parse rejects.
    const bytes = files.saved.get(name);
    const file = JSON.parse(new TextDecoder().decode(bytes));
    // The test never sets home.pages, so the exported settings include values that are still at
    // their default. A part left unticked, such as the accounts, is written as null.
    expect(file.settings['home.pages']).toEqual(['feed', 'subscriptions', 'trending', 'saved']);
    expect(file.accounts).toBeNull();
    await screen.findByText(`Data exported to ${name}`);

    // The first page's message must be gone before the second export, or the final check would
    // find that old text.
    cleanup();
    files.dialogAnswer = 'cancel';
    renderFirstPage(<SettingsExportScreen />, started, platform);
    fireEvent.click(await screen.findByRole('checkbox', { name: /^Export posts/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    // The missing message proves something only once the export has ended, and the button being
    // enabled again is the sign of that.
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Export' }) as HTMLButtonElement).disabled).toBe(false),
    );
    expect(screen.queryByText(/Data exported/)).toBeNull();
  });
});

describe('the data card', () => {
  // The button's accessible name runs its title and description together, hence the pattern. A
  // test sets documents.picked before calling this, since the click opens the picker.
  const tapImport = async () => {
    renderFirstPage(<SettingsScreen />, started, platform);
    fireEvent.click(await screen.findByRole('button', { name: /^Import Import data/ }));
  };

  it('imports the picked backup and says so once it is stored', async () => {
    documents.picked = {
      name: 'nuthel-2024-05-03.json',
      bytes: new TextEncoder().encode(
        '{"settings":{"media.mute":false},"subscriptions":[{"id":"7","screen_name":"bob","name":"Bob"}]}',
      ),
    };
    await tapImport();

    // The message comes only after everything is stored, so the preference and the database can be
    // read right after it without further waiting.
    await screen.findByText('Data imported successfully');
    expect(started.prefs.get('media.mute')).toBe(false);
    expect((await Repository.withReadOnly((db) => db.query('subscription'))).map((row) => row.id)).toEqual([
      '7',
    ]);
  });

  it('names the fault of a damaged file and changes nothing', async () => {
    // The settings part is valid and only "tweets" is wrong, so media.mute still being true below
    // shows that the good part was not stored either.
    documents.picked = {
      name: 'x.json',
      bytes: new TextEncoder().encode('{"settings":{"media.mute":false},"tweets":7}'),
    };
    await tapImport();

    await screen.findByText(/Oops! Something went wrong 🥲 TypeError: "tweets" must be an array/);
    expect(started.prefs.get('media.mute')).toBe(true);
    expect(screen.queryByText('Data imported successfully')).toBeNull();
  });

  it('does nothing when the picker is closed', async () => {
    await tapImport();

    // Waits until the picker has been asked; otherwise the checks for absent messages could pass
    // before anything had happened.
    await waitFor(() => expect(documents.picks).toBe(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(/Data imported|Oops/)).toBeNull();
  });

  it('opens the export page', async () => {
    renderFirstPage(<SettingsScreen />, started, platform);
    fireEvent.click(await screen.findByRole('button', { name: /^Export Export your data/ }));
    await screen.findByText('settings export');
  });
});

describe('the account page', () => {
  // Drags a row sideways from x = 200 in two moves, drifting only 3 pixels down so that the
  // gesture stays horizontal. With dx = -300 the pointer goes from 200 to 50 to -100.
  const swipe = (row: HTMLElement, dx: number) => {
    // The test DOM computes no layout, so the row is given a width of 400 against which the swipe
    // distance can be measured.
    Object.defineProperty(row, 'clientWidth', { value: 400, configurable: true });
    fireEvent.pointerDown(row, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(row, { pointerId: 1, isPrimary: true, clientX: 200 + dx / 2, clientY: 102 });
    fireEvent.pointerMove(row, { pointerId: 1, isPrimary: true, clientX: 200 + dx, clientY: 103 });
    fireEvent.pointerUp(row, { pointerId: 1, isPrimary: true, clientX: 200 + dx, clientY: 103 });
  };

  beforeEach(async () => {
    // The accounts cover three cases: a readable login with a name, a readable one without a name,
    // and one that cannot be opened. They are stored before the page renders, so its first list
    // has them.
    const db = await Repository.writable();
    await db.insert('accounts', {
      id: 'a',
      auth_header: await encodeAuthHeader('{"Cookie":"auth_token=1"}'),
      screen_name: 'ann',
    });
    await db.insert('accounts', {
      id: 'b',
      auth_header: await encodeAuthHeader('{"Cookie":"auth_token=2"}'),
    });
    // Sealed on another device: its key is not here.
    await db.insert('accounts', {
      id: 'c',
      auth_header: 'aes-gcm:c2VhbGVkIGVsc2V3aGVyZQ',
      screen_name: 'cid',
    });
    renderFirstPage(<SettingsScreen />, started, platform);
    fireEvent.click(await screen.findByRole('button', { name: /^Account/ }));
    await screen.findByRole('group', { name: 'ann' });
  });

  it('lists every account, the one whose login no longer opens with the way to log in again', () => {
    expect(screen.getAllByRole('group').map((row) => row.getAttribute('aria-label'))).toEqual([
      'ann',
      'Unknown username',
      'cid',
    ]);
    // The checks are confined to one row, because the login notice must appear for cid and not for
    // ann.
    const needsLogin = screen.getByRole('group', { name: 'cid' });
    expect(within(needsLogin).getByText('⚠️ You are not logged in')).toBeTruthy();
    expect(within(needsLogin).getByRole('button', { name: 'Login: cid' })).toBeTruthy();
    expect(within(screen.getByRole('group', { name: 'ann' })).queryByText(/not logged in/)).toBeNull();
  });

  it('deletes an account swiped far enough to either side, and keeps one swiped too little', async () => {
    // A swipe of 100 is a quarter of the row's 400 and keeps the account; 300 to the left and 250
    // to the right are both over half and delete it.
    swipe(screen.getByRole('group', { name: 'ann' }), 100);
    swipe(screen.getByRole('group', { name: 'cid' }), -300);

    // Waiting for cid to go also gives the short swipe of ann time to take effect, so finding ann
    // afterwards means something.
    await waitFor(() => expect(screen.queryByRole('group', { name: 'cid' })).toBeNull());
    expect(screen.getByRole('group', { name: 'ann' })).toBeTruthy();
    swipe(screen.getByRole('group', { name: 'ann' }), 250);
    await waitFor(() => expect(screen.queryByRole('group', { name: 'ann' })).toBeNull());
    // Reads the stored accounts rather than the page, so a row that was merely hidden would fail
    // here.
    expect((await getAccounts()).map((account) => account.id)).toEqual(['b']);
  });
});
