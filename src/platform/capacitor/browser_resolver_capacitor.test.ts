/*
 * Checks two Android adapters against recording fakes: the one that finds the default browser,
 * sends view intents and reports new files, and the one that opens external links. The fakes keep
 * what they receive, so the tests can compare what is passed to the native side.
 */
import { describe, expect, it } from 'vitest';
import {
  type BrowserResolverPlugin,
  CapacitorBrowserResolver,
  type ViewIntentPlugin,
} from './browser_resolver_capacitor.ts';
import { CapacitorUrlLauncher } from './url_launcher_capacitor.ts';

function recordingIntents() {
  // The element type is taken from the plugin's own send signature, so the recorded options follow
  // any change made there.
  const sent: Parameters<ViewIntentPlugin['send']>[0][] = [];
  const intents: ViewIntentPlugin = { send: async (options) => void sent.push(options) };
  return { intents, sent };
}

/** A native side that names `answer` as the default browser and records the files it is told of. */
function resolverAnswering(answer: { readonly value?: string | null }) {
  const scanned: unknown[] = [];
  const resolver: BrowserResolverPlugin = {
    getDefaultBrowser: async () => answer,
    scanMediaFile: async (options) => void scanned.push(options),
  };
  return { resolver, scanned };
}

describe('CapacitorBrowserResolver', () => {
  // Null, an empty text and a missing field each become undefined, so callers have one value to
  // test for no browser.
  it.each([
    [{ value: 'com.android.chrome' }, 'com.android.chrome'],
    [{ value: null }, undefined],
    [{ value: '' }, undefined],
    [{}, undefined],
  ])('reads the answer %j of the native side as %j', async (answer, browser) => {
    const resolver = new CapacitorBrowserResolver(
      resolverAnswering(answer).resolver,
      recordingIntents().intents,
    );
    expect(await resolver.getDefaultBrowser()).toBe(browser);
  });

  // Without a package name the intent names no target, which leaves the choice of app to the
  // system.
  it('sends view intents with the package when there is one', async () => {
    const { intents, sent } = recordingIntents();
    const resolver = new CapacitorBrowserResolver(resolverAnswering({}).resolver, intents);
    await resolver.sendViewIntent('https://x.com/a', 'com.android.chrome');
    await resolver.sendViewIntent('https://x.com/b', undefined);

    expect(sent).toEqual([
      { action: 'android.intent.action.VIEW', data: 'https://x.com/a', package: 'com.android.chrome' },
      { action: 'android.intent.action.VIEW', data: 'https://x.com/b' },
    ]);
  });

  it('tells the media index of a downloaded file by its path', async () => {
    const { resolver, scanned } = resolverAnswering({});
    await new CapacitorBrowserResolver(resolver, recordingIntents().intents).scanMediaFile('/sdcard/a-b.jpg');
    expect(scanned).toEqual([{ path: '/sdcard/a-b.jpg' }]);
  });
});

describe('CapacitorUrlLauncher', () => {
  // The plugin here answers that the opening was not completed, yet openExternal must still
  // resolve; its caller gets no sign of that answer.
  it('opens the link through the app launcher, whatever it answers', async () => {
    const opened: string[] = [];
    const launcher = new CapacitorUrlLauncher({
      openUrl: async ({ url }) => {
        opened.push(url);
        return { completed: false };
      },
    });
    await launcher.openExternal('https://github.com/nuthel-app/nuthel/issues');
    expect(opened).toEqual(['https://github.com/nuthel-app/nuthel/issues']);
  });
});
