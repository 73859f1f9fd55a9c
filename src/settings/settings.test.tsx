// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderFirstPage } from '../../test/support/first_page_shell.tsx';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { type StartedApp, startUp } from '../app/start_up.ts';
import { Repository } from '../database/repository.ts';
import { HomeModel } from '../home/home_model.ts';
import { MemoryClipboard } from '../platform/clipboard.ts';
import { MemoryFolderPicker } from '../platform/folder_picker.ts';
import type { Platform } from '../platform/index.ts';
import { SettingsHomeFragment } from './_home.tsx';
import type { BoolPrefKey } from './setting_rows.tsx';
import { SettingsScreen } from './settings.tsx';

/**
 * The hook below assigns all four anew before each test, so a test sets answers on, and reads
 * records from, the fakes that its own platform was built with.
 */
let platform: Platform;
let started: StartedApp;
let folderPicker: MemoryFolderPicker;
let clipboard: MemoryClipboard;

// The order matters: the fakes go into the platform, and the platform is installed and the
// writable repository closed before `startUp` runs. The tests then read preferences and models
// from what `startUp` returns.
beforeEach(async () => {
  folderPicker = new MemoryFolderPicker();
  clipboard = new MemoryClipboard();
  platform = installTestPlatform({ folderPicker, clipboard });
  await Repository.closeWritable();
  started = await startUp();
});
// Unmounts the rendered tree first, so that no component is still mounted when the repository
// closes.
afterEach(async () => {
  cleanup();
  await Repository.closeWritable();
});

/**
 * Returns only once the page's heading is there, so callers can go on with the synchronous `getBy`
 * queries.
 */
async function openPage(entry: string): Promise<void> {
  // The index opens the home pages through their route.
  renderFirstPage(<SettingsScreen />, started, platform, 'en', {
    '/settings/home': () => <SettingsHomeFragment />,
  });
  // A row's accessible name is its title followed by its summary, so only the start is matched,
  // and the anchor keeps a word in another row's summary from matching. The entry goes into the
  // pattern unescaped and must hold no pattern characters.
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${entry}`) }));
  await screen.findByRole('heading', { name: entry });
}

/** The drop-down of a row, opened, with the labels of its choices. */
async function choicesOf(title: string): Promise<string[]> {
  // A Material UI select opens on mouse down; a click event alone would leave it closed. The list
  // stays open afterwards, so a caller can still click an option.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: title }));
  const options = await screen.findAllByRole('option');
  return options.map((option) => option.textContent ?? '');
}

async function choose(title: string, label: string): Promise<void> {
  // Returns right after the click without waiting for the choice to be stored, so callers wait for
  // the effect they need.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: title }));
  fireEvent.click(await screen.findByRole('option', { name: label }));
}

describe('the settings index', () => {
  it('names each setting once in the summary of its page, also where a language names two alike', async () => {
    renderFirstPage(<SettingsScreen />, started, platform, 'ru');
    // The theme page's summary begins with its mode, its theme and true black, and Russian calls
    // the first two "Тема". Without the removal of duplicates the text would begin "Тема, Тема, "
    // and the anchored pattern would fail.
    expect(await screen.findByText(/^Тема, Чисто чёрный\?/)).toBeTruthy();
  });

  it('shows the version once the package has said it, and copies it', async () => {
    renderFirstPage(<SettingsScreen />, started, platform);
    // The button reads "v+" until the package information arrives, hence the waiting query for the
    // complete text.
    const version = await screen.findByRole('button', { name: /^Version v1\.0\.0\+1$/ });
    fireEvent.click(version);
    await screen.findByText('Copied version to clipboard');
    expect(clipboard.copied).toEqual(['v1.0.0+1']);

    fireEvent.contextMenu(version);
    const info = await screen.findByRole('dialog', { name: 'App Info' });
    // Parsing the text makes the check independent of its spacing, while `toEqual` still fails on
    // an additional key.
    expect(JSON.parse(within(info).getByText(/locale/).textContent ?? '')).toEqual({
      locale: 'en',
      os: 'android',
    });
    fireEvent.click(within(info).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the general settings', () => {
  // `BoolPrefKey` lets the compiler reject a row whose key isn't a boolean preference.
  it.each<[string, BoolPrefKey]>([
    ['Check for updates', 'should_check_for_updates'],
    ['Confirm close', 'confirm_close'],
    ['Mute videos', 'media.mute'],
    ['Hide sensitive posts', 'tweets.hide_sensitive'],
    ['Disable screenshots', 'disable_screenshots'],
  ])('toggles %s by a tap on its row', async (title, key) => {
    // Compared with the value before the tap, so a row passes whether its preference starts on or
    // off.
    const before = started.prefs.get(key);
    await openPage('General');
    // The tap lands on the label, not on the switch, which shows that the row itself responds. The
    // title may be just a part of the label, but must occur in one span only, or the query throws.
    fireEvent.click(screen.getByText(title, { exact: false, selector: 'span' }));
    await waitFor(() => expect(started.prefs.get(key)).toBe(!before));
  });

  it('lists the device language first and then the 29 languages by their own names', async () => {
    await openPage('General');
    const languages = await choicesOf('Language');
    // One entry for the device language plus 29 languages makes 30.
    expect(languages).toHaveLength(30);
    expect(languages.slice(0, 3)).toEqual(['System', 'Bahasa Indonesia', 'Biełaruskaja (łacinka)']);
    // The drop-down is still open from `choicesOf`. The preference takes the language code, not
    // the label.
    fireEvent.click(screen.getByRole('option', { name: 'Deutsch' }));
    await waitFor(() => expect(started.prefs.get('locale')).toBe('de'));
  });

  it('shows the download folder only for downloads into a folder, and keeps it when the picker is dismissed', async () => {
    await openPage('General');
    expect(screen.queryByText('Download path')).toBeNull();
    await choose('Download handling', 'Save to directory');
    expect(await screen.findByText('Not set')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Choose: Download path' }));
    // No answer has been set on the picker yet, so this opening counts as dismissed and the path
    // stays empty.
    await waitFor(() => expect(folderPicker.opened).toBe(1));
    expect(started.prefs.get('download.path')).toBe('');

    // From here the picker answers with a folder, so the same button now leads to a stored path
    // that replaces "Not set".
    folderPicker.answer = 'content://downloads/tree/Nuthel';
    fireEvent.click(screen.getByRole('button', { name: 'Choose: Download path' }));
    expect(await screen.findByText('content://downloads/tree/Nuthel')).toBeTruthy();
  });

  it('shows a stored value that is none of the choices as the default', async () => {
    // Stored before the page is rendered, so the drop-down meets the unknown value at its first
    // render.
    await act(() => started.prefs.set('media.size', 'enormous'));
    await openPage('General');
    expect(screen.getByRole('combobox', { name: 'Media size' }).textContent).toBe('Medium');
  });

  it('stores an empty share address, which means the service address', async () => {
    await act(() => started.prefs.set('share_base_url', 'https://example.com'));
    await openPage('General');
    fireEvent.click(screen.getByRole('button', { name: /^Custom share URL/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Custom share URL' });
    const field = within(dialog).getByRole('textbox');
    expect((field as HTMLInputElement).value).toBe('https://example.com');
    expect(field.getAttribute('placeholder')).toBe('https://x.com');
    // Emptying the field is a valid entry: saving must overwrite the old address with an empty
    // string, not keep it.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(started.prefs.find('share_base_url')).toBe('');
  });
});

describe('the theme settings', () => {
  it('turns true black cards on and off with true black, and offers them only with it', async () => {
    // Both preferences start off, so the later change of the cards can come only from the true
    // black switch.
    await act(() => started.prefs.set('theme.true_black', false));
    await act(() => started.prefs.set('theme.true_black_tweet_cards', false));
    await openPage('Theme');
    // A function, so that each check queries the switch again and sees its state after the latest
    // render.
    const cards = () => screen.getByRole('switch', { name: /True black tweet cards/ }) as HTMLInputElement;
    expect(cards().disabled).toBe(true);

    // The pattern is case-sensitive on purpose of the match: "True black tweet cards" has a small
    // "b" and isn't found by it. Only this switch is clicked, yet the cards' preference follows it
    // both ways.
    fireEvent.click(screen.getByRole('switch', { name: /^True Black/ }));
    await waitFor(() => expect(started.prefs.get('theme.true_black_tweet_cards')).toBe(true));
    expect(cards().disabled).toBe(false);
    fireEvent.click(screen.getByRole('switch', { name: /^True Black/ }));
    await waitFor(() => expect(started.prefs.get('theme.true_black_tweet_cards')).toBe(false));

    expect(await choicesOf('Theme')).toEqual([
      'Accent',
      'Red',
      'Orange',
      'Yellow',
      'Green',
      'Blue',
      'Indigo',
      'Violet',
    ]);
  });
});

describe('the text size', () => {
  it('stores the step the slider stops at, exactly', async () => {
    await openPage('Accessibility');
    const slider = screen.getByRole('slider', { name: 'Text size' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    await waitFor(() => expect(started.prefs.get('accessibility.text_scale_factor')).toBe(1.05));
    // The presses follow one another without waiting, so each must build on the one before: 1.05,
    // 1.1, 1.15, 1.2. Adding 0.05 repeatedly in floating point can drift, and `toBe` accepts no
    // value that is merely close to 1.2.
    for (let step = 0; step < 3; step += 1) fireEvent.keyDown(slider, { key: 'ArrowRight' });
    await waitFor(() => expect(started.prefs.get('accessibility.text_scale_factor')).toBe(1.2));
    fireEvent.keyDown(slider, { key: 'End' });
    await waitFor(() => expect(started.prefs.get('accessibility.text_scale_factor')).toBe(1.5));
  });
});

describe('the home pages', () => {
  // Reads the model rather than the preferences, in the model's order, so it shows what is
  // selected now.
  const selected = () =>
    started.models
      .get(HomeModel)
      .state.filter((page) => page.selected)
      .map((page) => page.id);

  it('keeps two pages at least and saves every change', async () => {
    await openPage('Home');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Saved' }));
    await waitFor(() =>
      expect(started.prefs.get('home.pages')).toEqual(['feed', 'subscriptions', 'trending']),
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'Search' }));
    await waitFor(() => expect(selected()).toEqual(['feed', 'subscriptions']));

    // Two pages are left, so this third removal is refused with a message and the selection stays
    // as it was.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Home' }));
    expect(await screen.findByText('You must have at least 2 home screen pages')).toBeTruthy();
    expect(selected()).toEqual(['feed', 'subscriptions']);

    // The End key on the page's button moves it to the last place, and the new order is saved as
    // well.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Home' }), { key: 'End' });
    await waitFor(() => expect(started.prefs.get('home.pages')).toEqual(['subscriptions', 'feed']));

    fireEvent.click(screen.getByRole('button', { name: 'Reset pages to default' }));
    await waitFor(() => expect(selected()).toEqual(['feed', 'subscriptions', 'trending', 'saved']));
  });
});
