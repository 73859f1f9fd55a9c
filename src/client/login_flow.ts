import type { LoginWebViewSession } from '../platform/login_web_view.ts';
import { isHomePage, loginPageUrl, screenNameScript, storeLogin } from './login_account.ts';

/** What a login came to: an account stored under this screen name, or the failure that stored none. */
export type LoginOutcome =
  | { readonly kind: 'stored'; readonly screenName: string }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Reads the login from the web view at the service's home page: the cookies of the login page and the
 * screen name from the page's HTML, and stores them as a new account. Yields undefined, storing nothing,
 * while the page names no screen name.
 */
export async function readWebViewLogin(session: LoginWebViewSession): Promise<LoginOutcome | undefined> {
  const cookies = await session.cookies(loginPageUrl);
  const screenName = await session.evaluate(screenNameScript);
  if (screenName === '') return undefined;
  await storeLogin(cookies, screenName);
  return { kind: 'stored', screenName };
}

/**
 * Follows the addresses that the login web view reports, which arrive without waiting for each other, and
 * reads the login at the home page. The service may report the home page more than once: a report while a
 * login is being read, or after one was stored or failed, is ignored, so that one login is never stored
 * twice. A home page that names no screen name yet leaves the next report to read again.
 */
export class HomePageWatcher {
  private state: 'waiting' | 'reading' | 'done' = 'waiting';

  constructor(
    private readonly readLogin: () => Promise<LoginOutcome | undefined>,
    private readonly onOutcome: (outcome: LoginOutcome) => void,
  ) {}

  urlChanged(url: string): void {
    if (this.state !== 'waiting' || !isHomePage(url)) return;
    this.state = 'reading';
    void this.read();
  }

  private async read(): Promise<void> {
    let outcome: LoginOutcome | undefined;
    try {
      outcome = await this.readLogin();
    } catch (error) {
      outcome = { kind: 'failed', error };
    }
    this.state = outcome === undefined ? 'waiting' : 'done';
    if (outcome !== undefined) this.onOutcome(outcome);
  }
}
