/*
 * Drives the login web view through a fake in-app browser plugin that keeps listeners by event
 * name and logs its calls. Scripts passed to the fake really run, against a tiny page object whose
 * `postMessage` emits the plugin's message event, so an evaluation travels the full circle from
 * `evaluate` through the generated script and back to the pending promise. Tests raise address and
 * close events by hand through `emit`, and read the logs to check order, cleanup and repeated
 * closes.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { GetCookieOptions, OpenWebViewOptions } from '@capgo/inappbrowser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoginWebViewOptions } from '../login_web_view.ts';
import {
  CapacitorLoginWebView,
  EVALUATION_TIMEOUT_MS,
  type InAppBrowserCalls,
  type WebViewMessage,
} from './login_web_view_capacitor.ts';

type Listener = (event: never) => void;

/**
 * A fake of the plugin that records its calls and runs every script it is given against a page of the
 * given HTML, whose bridge posts back as the plugin's does. `answers` false keeps the page silent.
 */
function recordingPlugin({ html = '', cookies = {}, answers = true } = {}) {
  const calls: string[] = [];
  const opened: OpenWebViewOptions[] = [];
  const cookieOptions: GetCookieOptions[] = [];
  const listeners = new Map<string, Listener>();
  // Emitting an event that has no listener does nothing, so a test may emit after the session has
  // stopped listening.
  const emit = (eventName: string, event: unknown) =>
    (listeners.get(eventName) as (e: unknown) => void)?.(event);
  const page = {
    document: { documentElement: { outerHTML: html } },
    window: {
      mobileApp: {
        // The plugin hands the posted object to the app as it was posted, through JSON.
        postMessage: (message: unknown) => emit('messageFromWebview', JSON.parse(JSON.stringify(message))),
      },
    },
  };
  const plugin: InAppBrowserCalls = {
    openWebView: async (options) => {
      calls.push('openWebView');
      opened.push(options);
    },
    getCookies: async (options) => {
      cookieOptions.push(options);
      return cookies;
    },
    executeScript: async ({ code }) => {
      calls.push('executeScript');
      // The parameters named `window` and `document` shadow any globals, so the script sees just
      // this page. It runs synchronously, which means the answer is posted before `executeScript`
      // resolves; that works because `evaluate` registers its pending entry before it makes this
      // call.
      if (answers) new Function('window', 'document', code)(page.window, page.document);
    },
    close: async () => void calls.push('close'),
    addListener: async (eventName: string, listener: Listener): Promise<PluginListenerHandle> => {
      // There is one slot per event name, and removing a handle empties that slot whoever filled
      // it. A session that removed its handles after the next one had registered would therefore
      // silence the new session.
      listeners.set(eventName, listener);
      return {
        remove: async () => {
          listeners.delete(eventName);
          calls.push(`remove ${eventName}`);
        },
      };
    },
  };
  return { plugin, calls, opened, cookieOptions, listeners, emit };
}

function options(overrides: Partial<LoginWebViewOptions> = {}): LoginWebViewOptions {
  return {
    url: 'https://x.com/i/flow/login',
    userAgent: 'Mozilla/5.0 Test',
    onUrlChange: () => undefined,
    onClosed: () => undefined,
    ...overrides,
  };
}

/**
 * The trailing semicolon matters: `postingScript` has to strip it before wrapping the expression
 * in parentheses, or the generated script would not parse.
 */
const screenNameExpression = `document.documentElement.outerHTML.match(/"screen_name":"([^"]+)"/)?.[1] ?? '';`;

// Restores the clock even when a test that faked it fails halfway, so later tests do not hang on
// frozen timers.
afterEach(() => vi.useRealTimers());

describe('CapacitorLoginWebView', () => {
  it('opens the address in a web view with the user agent, keeping links to the service inside it', async () => {
    const fake = recordingPlugin();
    await new CapacitorLoginWebView(fake.plugin).open(options());

    expect(fake.opened).toEqual([
      expect.objectContaining({
        url: 'https://x.com/i/flow/login',
        headers: { 'User-Agent': 'Mozilla/5.0 Test' },
        preventDeeplink: true,
      }),
    ]);
    // Sorted because the order in which the listeners are registered is not part of what is
    // promised.
    expect([...fake.listeners.keys()].sort()).toEqual(['closeEvent', 'messageFromWebview', 'urlChangeEvent']);
  });

  it('reports every address change and hands out the cookies, HttpOnly ones asked for, in their order', async () => {
    const fake = recordingPlugin({ cookies: { guest_id: 'v1%3A1', auth_token: 'a1', ct0: 'c0' } });
    const urls: string[] = [];
    const session = await new CapacitorLoginWebView(fake.plugin).open(
      options({ onUrlChange: (url) => urls.push(url) }),
    );

    fake.emit('urlChangeEvent', { url: 'https://x.com/i/flow/login' });
    fake.emit('urlChangeEvent', { url: 'https://x.com/home' });

    expect(urls).toEqual(['https://x.com/i/flow/login', 'https://x.com/home']);
    expect(await session.cookies('https://x.com/i/flow/login')).toEqual([
      { name: 'guest_id', value: 'v1%3A1' },
      { name: 'auth_token', value: 'a1' },
      { name: 'ct0', value: 'c0' },
    ]);
    expect(fake.cookieOptions).toEqual([{ url: 'https://x.com/i/flow/login', includeHttpOnly: true }]);
  });

  it.each([
    ['a screen name in the HTML', '<script>{"screen_name":"nuthel_dev","id":1}</script>', 'nuthel_dev'],
    ['no screen name', '<html><body></body></html>', ''],
  ])("yields an expression's value posted back by the page, for %s", async (_case, html, expected) => {
    const fake = recordingPlugin({ html });
    const session = await new CapacitorLoginWebView(fake.plugin).open(options());

    expect(await session.evaluate(screenNameExpression)).toBe(expected);
  });

  it('fails an evaluation whose expression throws in the page, with its error', async () => {
    const fake = recordingPlugin();
    const session = await new CapacitorLoginWebView(fake.plugin).open(options());

    // The fake document has no `body`, so reading `textContent` of undefined throws inside the
    // page. The script catches that and posts it as text, which is why the message carries the
    // error's name.
    await expect(session.evaluate('document.body.textContent')).rejects.toThrow(
      /The evaluated script failed: TypeError/,
    );
  });

  it('ignores messages that answer no evaluation and fails one that the page never answers', async () => {
    vi.useFakeTimers();
    const fake = recordingPlugin({ answers: false });
    const session = await new CapacitorLoginWebView(fake.plugin).open(options());

    const evaluation = session.evaluate('1 + 1');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout fires; otherwise it could be reported as unhandled.
    const failed = expect(evaluation).rejects.toThrow('did not answer');
    // Neither message may settle the evaluation: this one carries no evaluation number, and the
    // next carries 99 while the first evaluation of a new instance is number 1.
    fake.emit('messageFromWebview', { detail: { action: 'page message' } } satisfies WebViewMessage);
    fake.emit('messageFromWebview', {
      detail: { nuthelEvaluation: 99, value: 'stray' },
    } satisfies WebViewMessage);
    // The async variant also lets promise callbacks run while it advances, and moving by exactly
    // the limit is enough to fire the timer.
    await vi.advanceTimersByTimeAsync(EVALUATION_TIMEOUT_MS);
    await failed;
  });

  it("tells of the user's close once, stops listening, and closes nothing more", async () => {
    const fake = recordingPlugin();
    const onClosed = vi.fn();
    const session = await new CapacitorLoginWebView(fake.plugin).open(options({ onClosed }));

    fake.emit('closeEvent', { url: 'https://x.com/i/flow/login' });
    // The close listener starts the cleanup without awaiting it, so the handles disappear a little
    // after the event and the test has to poll.
    await vi.waitFor(() => expect(fake.listeners.size).toBe(0));
    await session.close();

    expect(onClosed).toHaveBeenCalledTimes(1);
    // The web view is already gone when the user closes it, so `session.close()` returns early
    // instead of calling the plugin.
    expect(fake.calls).not.toContain('close');
  });

  it('closes the web view when asked, without telling of a close, and fails a pending evaluation', async () => {
    const fake = recordingPlugin({ answers: false });
    const onClosed = vi.fn();
    const session = await new CapacitorLoginWebView(fake.plugin).open(options({ onClosed }));
    const evaluation = session.evaluate('1 + 1');

    await session.close();
    // The second call finds the session no longer open and returns, hence the single logged
    // `close` below.
    await session.close();

    await expect(evaluation).rejects.toThrow('The login web view was closed');
    expect(fake.calls.filter((call) => call === 'close')).toHaveLength(1);
    expect(fake.listeners.size).toBe(0);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('closes the web view shown before it opens another', async () => {
    const fake = recordingPlugin();
    const webView = new CapacitorLoginWebView(fake.plugin);

    // Both opens start without waiting for each other. The second is chained behind the first, so
    // it closes the first session before registering its own listeners.
    const [first] = await Promise.all([webView.open(options()), webView.open(options())]);
    // The first session has already been closed by the second open, so this must neither log
    // another `close` nor remove the second session's listeners.
    await first.close();

    expect(fake.calls.filter((call) => call === 'openWebView' || call === 'close')).toEqual([
      'openWebView',
      'close',
      'openWebView',
    ]);
    // These three listeners belong to the second session.
    expect(fake.listeners.size).toBe(3);
  });

  it('stops listening when the web view does not open', async () => {
    const fake = recordingPlugin();
    // Listeners are registered before the web view is opened, so a failed open has to remove them
    // again.
    fake.plugin.openWebView = () => Promise.reject(new Error('Invalid URL'));

    await expect(new CapacitorLoginWebView(fake.plugin).open(options())).rejects.toThrow('Invalid URL');
    expect(fake.listeners.size).toBe(0);
  });
});
