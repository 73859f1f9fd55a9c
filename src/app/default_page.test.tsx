// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shortLink } from '../../test/fake_x/routes/short_links.ts';
import { setUpFakeService } from '../../test/fake_x/set_up.ts';
import { renderFirstPage } from '../../test/support/first_page_shell.tsx';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { Repository } from '../database/repository.ts';
import { MemoryAppControl } from '../platform/app_control.ts';
import { LinkStream } from '../platform/app_links.ts';
import { MemoryBackButton } from '../platform/back_button.ts';
import { MemoryBrowserResolver } from '../platform/browser_resolver.ts';
import type { Platform } from '../platform/index.ts';
import { Logger, type LogRecord } from '../platform/logging.ts';
import { NodeSqliteDriver } from '../platform/node/sqlite_node.ts';
import type { SqliteConnection, SqliteDriver, SqliteOpenOptions } from '../platform/sqlite.ts';
import { MemoryUrlLauncher } from '../platform/url_launcher.ts';
import { DefaultPage } from './default_page.tsx';
import { type StartedApp, startUp } from './start_up.ts';

const fixture = setUpFakeService();

/** A database whose files open only once the test lets them, or fail to open. */
class HeldSqliteDriver implements SqliteDriver {
  /**
   * Does the real opening, so that until `hold` is called the tests run against an ordinary
   * database.
   */
  private readonly inner = new NodeSqliteDriver();
  private held: Promise<void> | undefined;
  private fail: (error: Error) => void = () => undefined;

  hold(): void {
    // This promise can only be rejected, never fulfilled: once `hold` is called, an open either
    // stays pending or fails with the error given to `failHeldOpens`.
    this.held = new Promise((_, reject) => {
      this.fail = reject;
    });
    // Marks the rejection as handled, so that it is not reported as an unhandled one when no open
    // is waiting. Opens that await `held` itself still receive the error.
    this.held.catch(() => undefined);
  }

  failHeldOpens(error: Error): void {
    this.fail(error);
  }

  async open(fileName: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    // Without a hold this awaits undefined and goes straight on; after a failure, every later open
    // rejects with the same error.
    await this.held;
    return this.inner.open(fileName, options);
  }
}

let appLinks: LinkStream;
let backButton: MemoryBackButton;
let appControl: MemoryAppControl;
let urlLauncher: MemoryUrlLauncher;
let browserResolver: MemoryBrowserResolver;
let sqlite: HeldSqliteDriver;
let platform: Platform;
let started: StartedApp;

// Each test gets new platform doubles, so exit counts, opened addresses and undelivered links
// start empty. The platform has to be installed before `startUp`, which runs against it.
beforeEach(async () => {
  appLinks = new LinkStream();
  backButton = new MemoryBackButton();
  appControl = new MemoryAppControl();
  urlLauncher = new MemoryUrlLauncher();
  browserResolver = new MemoryBrowserResolver('com.example.browser');
  sqlite = new HeldSqliteDriver();
  platform = installTestPlatform({
    http: fixture.client,
    sqlite,
    appLinks,
    backButton,
    appControl,
    urlLauncher,
    browserResolver,
  });
  // Closes a connection left from before, so that `startUp` opens its database through the driver
  // just installed.
  await Repository.closeWritable();
  started = await startUp();
});
afterEach(async () => {
  cleanup();
  await Repository.closeWritable();
});

/** Renders the first page and waits for the home screen. */
async function renderDefaultPage(): Promise<void> {
  renderFirstPage(<DefaultPage />, started, platform);
  await screen.findByRole('navigation');
}

/**
 * Lets 20 ms of real time pass inside `act`, so that pending promises and the renders they cause
 * are done before a test asserts that something has stayed as it was.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('the database migration of the first page', () => {
  it('shows the home screen while it runs and the error page in its place when it fails', async () => {
    // The migration at start-up has run; the first page's own finds the database no longer opening.
    await Repository.closeWritable();
    // The order matters: with the connection closed and opens held before rendering, the page's
    // migration has to open the database again and stays pending. The home screen seen next is
    // therefore shown during the migration, not after it.
    sqlite.hold();
    await renderDefaultPage();
    expect(screen.getAllByRole('button', { name: 'Home' })).toHaveLength(1);

    sqlite.failHeldOpens(new Error('disk I/O error'));
    expect(await screen.findByText('Unable to run the database migrations')).toBeTruthy();
    expect(screen.getByText('Error: disk I/O error')).toBeTruthy();
    expect(screen.queryByRole('navigation')).toBeNull();
    // The first page has no way back; the back button closes the app without asking.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => backButton.press());
    expect(appControl.exitCount).toBe(1);
  });
});

describe('incoming links', () => {
  // The last column is the text that the test shell shows for the opened page. "/photo/1" adds
  // nothing to the post's arguments, "/media" selects tab 2, and the topic form has no user name
  // to pass on. The short link ends at the same page as the full address it redirects to.
  it.each([
    ['a post', 'https://x.com/someone/status/20/photo/1', 'StatusScreenArguments{id: 20, username: someone}'],
    [
      'a topic post',
      'https://twitter.com/i/topics/tweet/21',
      'StatusScreenArguments{id: 21, username: undefined}',
    ],
    ['a profile on a tab', 'https://x.com/someone/media', 'profile someone tab 2'],
    ['a profile', 'https://x.com/someone', 'profile someone tab undefined'],
    ['a short link to a post', shortLink('p0st'), 'StatusScreenArguments{id: 20, username: someone}'],
  ])('open %s', async (_case, link, page) => {
    await renderDefaultPage();
    act(() => appLinks.deliver(link));
    expect(await screen.findByText(page)).toBeTruthy();
  });

  // The first link is delivered with no listener yet, so the stream has to keep it until the page
  // listens. The second arrives while the first link's page is open.
  it('opens a link that arrived before the first page listened, and each of several links', async () => {
    appLinks.deliver('https://x.com/first');
    await renderDefaultPage();
    expect(await screen.findByText('profile first tab undefined')).toBeTruthy();

    act(() => appLinks.deliver('https://x.com/second/status/2'));
    expect(await screen.findByText('StatusScreenArguments{id: 2, username: second}')).toBeTruthy();
  });

  // A short link is followed one step only: one that leads to another short link ends in the
  // dialog, like one without a redirect.
  it.each([
    ['a link of no known page', 'https://x.com/i/web/status/20'],
    ['a short link without a redirect', shortLink('n0redirect')],
    ['a short link to another short link', shortLink('l00p')],
  ])('say so for %s, and offer the report and the browser', async (_case, link) => {
    await renderDefaultPage();
    act(() => appLinks.deliver(link));
    const dialog = await screen.findByRole('dialog', { name: 'Unable to open link' });
    expect(within(dialog).getByText(/could not be opened in Nuthel/)).toBeTruthy();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Report' }));
    // Gives a dialog that wrongly closes after "Report" the time to do so; the check below then
    // proves that the very same element is still there.
    await settle();
    expect(urlLauncher.opened).toEqual(['https://github.com/nuthel-app/nuthel/issues']);
    expect(screen.getByRole('dialog')).toBe(dialog);

    fireEvent.click(within(dialog).getByRole('button', { name: 'Open in browser' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The browser receives the link as it arrived, also for a short link.
    expect(browserResolver.intents).toEqual([{ uri: link, packageName: 'com.example.browser' }]);
  });

  it('opens nothing and shows nothing when a short link cannot be resolved', async () => {
    const records: LogRecord[] = [];
    const stop = Logger.listen((record) => records.push(record));
    // Drops the connection for this one short link, so resolving it fails with a network error
    // rather than with a reply that names no page.
    fixture.service.script({ host: 't.co', path: '/p0st' }, { dropConnection: true });
    await renderDefaultPage();
    act(() => appLinks.deliver(shortLink('p0st')));
    // The log record is the only visible sign that the attempt is over. Waiting for it keeps the
    // checks for absent elements below from passing merely because they ran too early.
    await waitFor(() =>
      expect(records.map((record) => record.message)).toContain('Unable to open an incoming link'),
    );
    stop();

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText(/StatusScreenArguments/)).toBeNull();
  });

  it('stops listening when the first page is gone', async () => {
    await renderDefaultPage();
    cleanup();
    // With no listener left, the stream keeps this link and hands it to the next one. Had the page
    // still been listening, it would have taken the link and `heard` would stay empty.
    appLinks.deliver('https://x.com/later');
    const heard: string[] = [];
    appLinks.listen((link) => heard.push(link));
    expect(heard).toEqual(['https://x.com/later']);
  });
});

describe('the back button on the first page', () => {
  // A function rather than one promise, because each press of the back button opens a new dialog
  // that has to be found again.
  const confirmation = () => screen.findByRole('dialog', { name: 'Are you sure?' });

  it('asks before closing the app; no and a dismissed dialog keep it open, yes closes it', async () => {
    await renderDefaultPage();

    act(() => backButton.press());
    fireEvent.click(within(await confirmation()).getByRole('button', { name: 'No' }));
    act(() => backButton.press());
    expect(within(await confirmation()).getByText('Are you sure you want to close Nuthel?')).toBeTruthy();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Counts after both refusals, the "No" button and the Escape key, so neither may have closed
    // the app.
    expect(appControl.exitCount).toBe(0);

    act(() => backButton.press());
    fireEvent.click(within(await confirmation()).getByRole('button', { name: 'Yes' }));
    // The exit follows the dialog's answer asynchronously, hence the wait; without a dialog, as in
    // the next test, it happens during the press itself.
    await waitFor(() => expect(appControl.exitCount).toBe(1));
  });

  it('closes the app at once when the user does not want to be asked', async () => {
    // Set before rendering, so the page has the preference from its first render on.
    await started.prefs.set('confirm_close', false);
    await renderDefaultPage();

    act(() => backButton.press());
    expect(appControl.exitCount).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes a page above the first before anything else', async () => {
    await renderDefaultPage();
    act(() => appLinks.deliver('https://x.com/someone'));
    await screen.findByText('profile someone tab undefined');

    act(() => backButton.press());
    await waitFor(() => expect(screen.queryByText('profile someone tab undefined')).toBeNull());
    // Had the press also reached the first page, its confirmation would be open now, since asking
    // is the default.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
