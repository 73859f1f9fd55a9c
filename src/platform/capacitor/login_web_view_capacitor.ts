import type { PluginListenerHandle } from '@capacitor/core';
import {
  type GetCookieOptions,
  type OpenWebViewOptions,
  ToolBarType,
  type UrlEvent,
} from '@capgo/inappbrowser';
import type {
  LoginWebView,
  LoginWebViewOptions,
  LoginWebViewSession,
  WebViewCookie,
} from '../login_web_view.ts';

/** What a page's script posts back, as the plugin hands it to the app. */
export interface WebViewMessage {
  readonly detail?: Readonly<Record<string, unknown>>;
}

/** The calls of the in-app browser plugin that this adapter makes. */
export interface InAppBrowserCalls {
  openWebView(options: OpenWebViewOptions): Promise<unknown>;
  getCookies(options: GetCookieOptions): Promise<Record<string, string>>;
  executeScript(options: { code: string }): Promise<void>;
  close(): Promise<unknown>;
  addListener(
    eventName: 'urlChangeEvent',
    listener: (event: UrlEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'closeEvent', listener: (event: UrlEvent) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'messageFromWebview',
    listener: (event: WebViewMessage) => void,
  ): Promise<PluginListenerHandle>;
}

/** How long an evaluated expression may take to post its value back before the evaluation fails. */
export const EVALUATION_TIMEOUT_MS = 10_000;

/** The member of a posted message that names the evaluation it answers. */
const evaluationKey = 'nuthelEvaluation';

interface PendingEvaluation {
  readonly resolve: (value: string) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The login web view of the Android app, through the in-app browser plugin (`@capgo/inappbrowser`). Its
 * `getCookies` reads Android's cookie manager, which holds the HttpOnly cookies that page scripts never see.
 * Its `executeScript` returns nothing, so an evaluated expression posts its value back through the bridge
 * that the plugin puts into every page (`window.mobileApp.postMessage`), tagged with its evaluation number.
 * The plugin shows one web view at a time: opening another first closes the one shown.
 */
export class CapacitorLoginWebView implements LoginWebView {
  private nextEvaluation = 1;
  private readonly pending = new Map<number, PendingEvaluation>();
  /** The session shown last, once its open has ended; none when that open failed. */
  private shown: Promise<LoginWebViewSession | undefined> = Promise.resolve(undefined);

  constructor(private readonly plugin: InAppBrowserCalls) {}

  open(options: LoginWebViewOptions): Promise<LoginWebViewSession> {
    const opening = this.shown.then(async (previous) => {
      await previous?.close();
      return this.openNew(options);
    });
    this.shown = opening.catch(() => undefined);
    return opening;
  }

  private async openNew({
    url,
    userAgent,
    onUrlChange,
    onClosed,
  }: LoginWebViewOptions): Promise<LoginWebViewSession> {
    let handles: PluginListenerHandle[] = [];
    let open = true;
    const stop = async () => {
      open = false;
      this.rejectPending(new Error('The login web view was closed'));
      const removed = handles;
      handles = [];
      await Promise.all(removed.map((handle) => handle.remove()));
    };
    handles = await Promise.all([
      this.plugin.addListener('urlChangeEvent', (event) => onUrlChange(event.url)),
      this.plugin.addListener('closeEvent', () => {
        if (!open) return;
        void stop();
        onClosed();
      }),
      this.plugin.addListener('messageFromWebview', (event) => this.settle(event)),
    ]);
    try {
      await this.plugin.openWebView({
        url,
        // The plugin takes the user agent from this header and sends the others with the first request.
        headers: { 'User-Agent': userAgent },
        toolbarType: ToolBarType.COMPACT,
        showArrow: true,
        visibleTitle: false,
        // Links to the service stay in the web view instead of opening the service's own app.
        preventDeeplink: true,
      });
    } catch (error) {
      await stop();
      throw error;
    }
    return {
      cookies: (cookieUrl) => this.cookies(cookieUrl),
      evaluate: (expression) => this.evaluate(expression),
      close: async () => {
        if (!open) return;
        await stop();
        await this.plugin.close();
      },
    };
  }

  private async cookies(url: string): Promise<readonly WebViewCookie[]> {
    const cookies = await this.plugin.getCookies({ url, includeHttpOnly: true });
    return Object.entries(cookies).map(([name, value]) => ({ name, value }));
  }

  private evaluate(expression: string): Promise<string> {
    const evaluation = this.nextEvaluation++;
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(evaluation);
        reject(new Error('The login page did not answer the evaluated script in time'));
      }, EVALUATION_TIMEOUT_MS);
      this.pending.set(evaluation, { resolve, reject, timer });
      this.plugin.executeScript({ code: postingScript(evaluation, expression) }).catch((error: unknown) => {
        this.take(evaluation)?.reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  private settle({ detail }: WebViewMessage): void {
    const evaluation = detail?.[evaluationKey];
    if (typeof evaluation !== 'number') return;
    const pending = this.take(evaluation);
    if (!pending) return;
    const { value, error } = detail ?? {};
    if (typeof value === 'string') pending.resolve(value);
    else pending.reject(new Error(`The evaluated script failed: ${String(error)}`));
  }

  private take(evaluation: number): PendingEvaluation | undefined {
    const pending = this.pending.get(evaluation);
    if (!pending) return undefined;
    this.pending.delete(evaluation);
    clearTimeout(pending.timer);
    return pending;
  }

  private rejectPending(error: Error): void {
    for (const evaluation of [...this.pending.keys()]) this.take(evaluation)?.reject(error);
  }
}

/** A script that evaluates `expression` in the page and posts its value as text, or its failure. */
export function postingScript(evaluation: number, expression: string): string {
  const tag = `${JSON.stringify(evaluationKey)}: ${evaluation}`;
  // In parentheses, so that an expression that starts on a new line is still what the function returns.
  const value = `(${expression.trim().replace(/;$/, '')})`;
  return [
    '(() => {',
    '  let message;',
    `  try { message = { ${tag}, value: String(${value}) }; }`,
    `  catch (error) { message = { ${tag}, error: String(error) }; }`,
    '  window.mobileApp.postMessage({ detail: message });',
    '})();',
  ].join('\n');
}
