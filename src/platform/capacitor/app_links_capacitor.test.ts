/*
 * Plays launch links and later intents to the link adapter through a fake App plugin and checks
 * what a listener hears. The fake keeps the callback the adapter registers, and until then open
 * does nothing. The tests therefore wait with settle between listen and open.
 */
import { describe, expect, it } from 'vitest';
import { type AppUrlPlugin, CapacitorAppLinks } from './app_links_capacitor.ts';

/** A fake App plugin: `open` plays an intent with a link; calls are recorded. */
function fakeApp(launch: () => Promise<{ url: string } | undefined>) {
  const calls: string[] = [];
  let listener: ((event: { url: string }) => void) | undefined;
  const app: AppUrlPlugin = {
    getLaunchUrl: () => {
      calls.push('getLaunchUrl');
      return launch();
    },
    addListener: async (eventName, added) => {
      calls.push(`addListener ${eventName}`);
      listener = added;
      return { remove: async () => undefined };
    },
  };
  const open = (url: string) => listener?.({ url });
  return { app, calls, open };
}

/**
 * A zero timer fires after the pending promise callbacks, so by then the adapter has read the
 * launch link and registered its listener.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorAppLinks', () => {
  it("delivers the launch link once, although the plugin repeats the starting intent's link, then every later link", async () => {
    const { app, calls, open } = fakeApp(async () => ({ url: 'https://x.com/a' }));
    const links = new CapacitorAppLinks(app);
    expect(calls).toEqual([]);

    const heard: string[] = [];
    links.listen((link) => heard.push(link));
    await settle();
    // This first event equals the launch link and is swallowed; the same address two lines on is a
    // new intent and is delivered, giving a, b, a.
    open('https://x.com/a');
    open('https://x.com/b');
    open('https://x.com/a');

    expect(calls).toEqual(['getLaunchUrl', 'addListener appUrlOpen']);
    expect(heard).toEqual(['https://x.com/a', 'https://x.com/b', 'https://x.com/a']);
  });

  it('keeps a launch link that arrives between two listeners for the second, and starts the plugin once', async () => {
    const { app, calls } = fakeApp(async () => ({ url: 'https://x.com/a' }));
    const links = new CapacitorAppLinks(app);
    const stop = links.listen(() => undefined);
    // Stopping before the launch link is read leaves the stream without a listener, so the link
    // has to be held for the next one.
    stop();
    await settle();

    const heard: string[] = [];
    links.listen((link) => heard.push(link));
    // There is no wait here: the held link is handed over during listen itself.
    expect(heard).toEqual(['https://x.com/a']);
    expect(calls).toEqual(['getLaunchUrl', 'addListener appUrlOpen']);
  });

  // Both cases leave no launch link, so the first event is not taken for a repeat.
  it.each([
    ['an app started without a link', async () => undefined],
    ['a launch link that cannot be read', () => Promise.reject(new Error('no intent'))],
  ])('listens for later links in %s', async (_case, launch) => {
    const { app, open } = fakeApp(launch);
    const heard: string[] = [];
    new CapacitorAppLinks(app).listen((link) => heard.push(link));
    await settle();
    open('https://x.com/b');

    expect(heard).toEqual(['https://x.com/b']);
  });
});
