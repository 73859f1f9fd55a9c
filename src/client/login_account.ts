import { Repository } from '../database/repository.ts';
import { platform } from '../platform/index.ts';
import { Logger } from '../platform/logging.ts';
import type { WebViewCookie } from '../platform/login_web_view.ts';
import { Account } from './accounts.ts';
import { encodeAuthHeader } from './auth_header_cipher.ts';
import { accountBearerToken, webHost } from './constants.ts';

/** The service's login page, where the login web view starts and whose cookies it reads. */
export const loginPageUrl = `https://${webHost}/i/flow/login`;

/** The page that the service shows once the user has logged in. */
export const homePageUrl = `https://${webHost}/home`;

/** Yields the first screen name that the page's HTML source holds, or an empty text. */
export const screenNameScript = `document.documentElement.outerHTML.match(/"screen_name":"([^"]+)"/)?.[1] ?? '';`;

/** The cookies that a logged-in account's requests carry; "ct0" also holds the CSRF token. */
const keptCookieNames: ReadonlySet<string> = new Set(['guest_id', 'gt', 'att', 'auth_token', 'ct0']);

const csrfCookieName = 'ct0';

const log = Logger.get('TwitterLoginWebview');

/** Only the home page itself counts: an address with a query or a fragment is another page. */
export function isHomePage(url: string): boolean {
  return url === homePageUrl;
}

/** The login did not give the CSRF token, without which the service refuses every request of the account. */
export class MissingCsrfTokenError extends Error {
  override readonly name = 'MissingCsrfTokenError';

  constructor() {
    super(
      `The login gave no CSRF token (no "${csrfCookieName}" cookie with a value), so no account was stored`,
    );
  }
}

/** The "Cookie" header of the account: the kept cookies in the web view's order, as name=value joined by ";". */
export function loginCookieHeader(cookies: readonly WebViewCookie[]): string {
  return cookies
    .filter(({ name }) => keptCookieNames.has(name))
    .map(({ name, value }) => `${name}=${value}`)
    .join(';');
}

/** The CSRF token: the value of the first cookie named "ct0"; an empty value is no token. */
export function csrfToken(cookies: readonly WebViewCookie[]): string | undefined {
  const value = cookies.find(({ name }) => name === csrfCookieName)?.value;
  return value === undefined || value === '' ? undefined : value;
}

/** The JSON text of the account's auth header, its members in the order that requests send them. */
export function loginAuthHeader(cookies: readonly WebViewCookie[]): string {
  const token = csrfToken(cookies);
  if (token === undefined) throw new MissingCsrfTokenError();
  return JSON.stringify({
    Cookie: loginCookieHeader(cookies),
    authorization: `Bearer ${accountBearerToken}`,
    'x-csrf-token': token,
  });
}

/**
 * Stores a new account, under a new random id, from the cookies of a login and the account's screen name,
 * with its auth header in its sealed form; then closes the shared connection, so that the next writer opens
 * it anew. Fails with `MissingCsrfTokenError` before anything is written when the cookies hold no token, and
 * with the database's error when the insert fails.
 */
export async function storeLogin(cookies: readonly WebViewCookie[], screenName: string): Promise<Account> {
  const account = new Account(platform().random.uuid(), loginAuthHeader(cookies), screenName);
  const row = { ...account.toMap(), auth_header: await encodeAuthHeader(account.authHeader) };
  try {
    const db = await Repository.writable();
    await db.insert('accounts', row);
  } finally {
    // The account is stored or not whatever becomes of the close, which is only logged.
    await Repository.closeWritable().catch((error: unknown) =>
      log.warning('Unable to close the database after the login', error),
    );
  }
  return account;
}
