/*
 * Checks that the launcher and the browser resolver built on it open links through one injected
 * window function, whose arguments are recorded instead of opening a tab.
 */
import { describe, expect, it } from 'vitest';
import { WebBrowserResolver } from './browser_resolver_web.ts';
import { type OpenWindow, WebUrlLauncher } from './url_launcher_web.ts';

describe('the web link openers', () => {
  it('open links in a new tab without a hold on the app, for the launcher and the default browser alike', async () => {
    const opened: Parameters<OpenWindow>[] = [];
    // The recorder returns the array's new length, which OpenWindow permits because its result is
    // unknown.
    const launcher = new WebUrlLauncher((...args) => opened.push(args));
    const resolver = new WebBrowserResolver(launcher);

    await launcher.openExternal('https://github.com/nuthel-app/nuthel/issues');
    expect(await resolver.getDefaultBrowser()).toBeUndefined();
    await resolver.sendViewIntent('https://x.com/i/web/status/20');

    // One list for both calls also proves their order and that nothing else was opened.
    expect(opened).toEqual([
      ['https://github.com/nuthel-app/nuthel/issues', '_blank', 'noopener,noreferrer'],
      ['https://x.com/i/web/status/20', '_blank', 'noopener,noreferrer'],
    ]);
  });
});
