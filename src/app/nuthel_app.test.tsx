// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpClientOf, installTestPlatform } from '../../test/support/test_platform.ts';
import { Repository } from '../database/repository.ts';
import { messages as arabic } from '../generated/intl/messages_ar.ts';
import type { RouteTable } from '../navigation/navigator.tsx';
import { MemoryAppControl } from '../platform/app_control.ts';
import { MemoryDisplay } from '../platform/display.ts';
import type { HttpClient, HttpRequest } from '../platform/http.ts';
import { MemoryKeyValueStore } from '../platform/key_value_store.ts';
import { Logger, type LogRecord } from '../platform/logging.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import { PrefsScope } from '../prefs/prefs_scope.tsx';
import { ModelScope } from './model_scope.tsx';
import { NuthelApp } from './nuthel_app.tsx';
import { appRoutes } from './routes.tsx';
import { startUp } from './start_up.ts';

/**
 * Replaced before each test. The client below reads the variable at each call, so it records into
 * the current test's list.
 */
let requests: HttpRequest[];
let appControl: MemoryAppControl;
let display: MemoryDisplay;
/**
 * Assigned by renderApp, so a test can change preferences only after that has completed.
 */
let prefs: PrefStore;

/** Answers every request as the code host does when the installed version is the latest. */
const currentRelease: HttpClient = httpClientOf(async (request) => {
  // Recorded before the answer is given, so tests can count the requests made.
  requests.push(request);
  return {
    status: 200,
    reason: 'OK',
    headers: [],
    body: '{"tag_name":"v1.0.0","html_url":"https://example.org"}',
  };
});

beforeEach(async () => {
  requests = [];
  appControl = new MemoryAppControl('1.0.0');
  display = new MemoryDisplay(['en-US'], 1);
  installTestPlatform({ http: currentRelease, appControl, display });
  await Repository.closeWritable();
});
// Unmounts the interface first, so that no rendered component is still there when the database
// closes.
afterEach(async () => {
  cleanup();
  await Repository.closeWritable();
});

/**
 * Starts the app on the platform installed at that moment, so a test that needs another platform
 * must install it before this call. The rendered scopes and the `prefs` variable share one store,
 * which is how a later `prefs.set` reaches the mounted app.
 */
async function renderApp(routes: RouteTable = appRoutes): Promise<void> {
  const started = await startUp();
  prefs = started.prefs;
  render(
    <PrefsScope store={prefs}>
      <ModelScope models={started.models}>
        <NuthelApp routes={routes} />
      </ModelScope>
    </PrefsScope>,
  );
}

function Broken(): never {
  throw new TypeError('Cannot read the tweets of undefined');
}

/**
 * Waits 20 ms of real time inside `act`, so that pending promises and effects can finish. It
 * serves checks that something did not happen, where there is no element to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('NuthelApp', () => {
  it('runs the account check once per run, however often the root rebuilds', async () => {
    await renderApp();
    expect(await screen.findByText('⚠️ You are not logged in')).toBeTruthy();

    // Each change makes the root read its settings again and render; a check tied to rendering
    // would open another dialog here.
    await act(() => prefs.set('theme.mode', 'dark'));
    await act(() => prefs.set('theme.color', 'violet'));
    await act(() => prefs.set('theme.mode', 'light'));
    await settle();

    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('checks for updates once, when the check is turned on during a run that started without it', async () => {
    // Stored before renderApp, because the run has to begin with the check already off.
    const keyValueStore = new MemoryKeyValueStore([['pref_should_check_for_updates', 'b:false']]);
    installTestPlatform({ http: currentRelease, appControl, display, keyValueStore });
    await renderApp();
    await screen.findByRole('dialog');
    await settle();
    // Zero means something only after the waits above, which give an unwanted request time to
    // appear.
    expect(requests).toHaveLength(0);

    // On, off and on again: the preference becomes true twice, yet the list below holds a single
    // request.
    await act(() => prefs.set('should_check_for_updates', true));
    await settle();
    await act(() => prefs.set('should_check_for_updates', false));
    await act(() => prefs.set('should_check_for_updates', true));
    await settle();
    expect(requests.map((request) => request.url)).toEqual([
      'https://api.github.com/repos/nuthel-app/nuthel/releases/latest',
    ]);
  });

  it('blocks screenshots, tells the system the language and its direction, and warns of an unknown theme mode', async () => {
    const records: LogRecord[] = [];
    // Listens before the app starts and stops before the assertions, so the records cover the
    // whole run.
    const stop = Logger.listen((record) => records.push(record));
    await renderApp();
    await screen.findByRole('dialog');
    // The state before any change, so that the values checked later can be put down to the
    // preferences set below.
    expect(appControl.screenshotsBlocked).toBe(false);
    expect(display.language).toEqual({ tag: 'en', direction: 'ltr' });

    await act(() => prefs.set('disable_screenshots', true));
    await act(() => prefs.set('locale', 'ar'));
    // "sepia" is none of light, dark and system, so the root falls back to the system's mode and
    // logs the warning from an effect.
    await act(() => prefs.set('theme.mode', 'sepia'));
    await settle();
    stop();

    expect(appControl.screenshotsBlocked).toBe(true);
    expect(display.language).toEqual({ tag: 'ar', direction: 'rtl' });
    // The dialog was already open in English, so the Arabic text shows that a change of locale
    // reaches what is on screen.
    expect(await screen.findByText(`⚠️ ${arabic.not_logged_in}`)).toBeTruthy();
    expect(records).toContainEqual(
      expect.objectContaining({
        loggerName: '_MyAppState',
        level: 'WARNING',
        message: 'Unknown theme mode preference: sepia',
      }),
    );
  });

  it('replaces a page that fails to render by the full-page error view', async () => {
    // React reports the failure it caught on the console; here it is the expected outcome.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first page is replaced; its error is thrown while rendering, which is what the
    // boundary around the navigator catches.
    await renderApp({ ...appRoutes, '/': () => <Broken /> });

    expect(await screen.findByText('Something broke in Nuthel.')).toBeTruthy();
    expect(screen.getByText('TypeError: Cannot read the tweets of undefined')).toBeTruthy();
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
