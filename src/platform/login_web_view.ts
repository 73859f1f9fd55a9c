/** A cookie as a web view holds it: its name and value, whatever its attributes. */
export interface WebViewCookie {
  readonly name: string;
  readonly value: string;
}

/** How to open the login web view and whom to tell what happens in it. */
export interface LoginWebViewOptions {
  /** The first address to load. */
  readonly url: string;
  readonly userAgent: string;
  /** Told every address the web view shows, as it changes; nobody waits for it. */
  readonly onUrlChange: (url: string) => void;
  /** Told when the user closed the web view (its close button or the back button), not after `close`. */
  readonly onClosed: () => void;
}

/** An open login web view. */
export interface LoginWebViewSession {
  /** The cookies that the web view holds for `url`, HttpOnly ones included, in the web view's order. */
  cookies(url: string): Promise<readonly WebViewCookie[]>;
  /** Evaluates a JavaScript expression in the page shown and yields its value as plain text. */
  evaluate(expression: string): Promise<string>;
  /** Closes the web view; `onClosed` is not told. Closing a closed one does nothing. */
  close(): Promise<void>;
}

/**
 * An embedded browser in which the user logs in on the service's own pages, whose cookies the app can then
 * read. Only the Android app has one: a page in a desktop browser can never read another site's cookies.
 */
export interface LoginWebView {
  /** Opens the web view over the app; resolves once it is shown. */
  open(options: LoginWebViewOptions): Promise<LoginWebViewSession>;
}

/** What a test scripts for the login web view: the cookies and the expression values its pages give. */
export interface ScriptedWebPage {
  readonly cookies: readonly WebViewCookie[];
  /** The value of every evaluated expression, or the failure of evaluating it. */
  readonly evaluate: (expression: string) => string | Error;
}

/**
 * A login web view in memory, for tests: it serves the scripted page, records what it is asked, and lets the
 * test play the address changes and the user's close.
 */
export class MemoryLoginWebView implements LoginWebView {
  opened: LoginWebViewOptions | undefined;
  isOpen = false;
  readonly cookieRequests: string[] = [];
  readonly evaluated: string[] = [];

  constructor(public page: ScriptedWebPage) {}

  async open(options: LoginWebViewOptions): Promise<LoginWebViewSession> {
    this.opened = options;
    this.isOpen = true;
    return {
      cookies: async (url) => {
        this.cookieRequests.push(url);
        return this.page.cookies;
      },
      evaluate: async (expression) => {
        this.evaluated.push(expression);
        const value = this.page.evaluate(expression);
        if (value instanceof Error) throw value;
        return value;
      },
      close: async () => {
        this.isOpen = false;
      },
    };
  }

  /** The web view shows `url`. */
  navigate(url: string): void {
    this.requireOpen().onUrlChange(url);
  }

  /** The user closes the web view. */
  closeByUser(): void {
    const options = this.requireOpen();
    this.isOpen = false;
    options.onClosed();
  }

  private requireOpen(): LoginWebViewOptions {
    if (!this.opened || !this.isOpen) throw new Error('The login web view is not open');
    return this.opened;
  }
}
