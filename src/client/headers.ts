import type { HttpHeader, HttpHeaders } from '../platform/http.ts';
import { platform } from '../platform/index.ts';
import { type Account, getAccounts } from './accounts.ts';
import { parseAuthHeader } from './auth_header.ts';
import { accountBearerToken, userAgent, webHost } from './constants.ts';
import { ClientTransaction } from './x_client_transaction_id/client_transaction.ts';

/** The browser-like headers of every logged-in request, in the order they are sent. */
const baseHeaders: HttpHeaders = [
  ['accept', '*/*'],
  ['accept-language', 'en-US,en;q=0.9'],
  ['authorization', `Bearer ${accountBearerToken}`],
  ['cache-control', 'no-cache'],
  ['content-type', 'application/json'],
  ['pragma', 'no-cache'],
  ['priority', 'u=1, i'],
  ['referer', `https://${webHost}/`],
  ['user-agent', userAgent],
  ['x-twitter-active-user', 'yes'],
  ['x-twitter-client-language', 'en'],
];

/** How long a failed initialisation of the client transaction stands before a request tries again. */
const transactionRetryIntervalMs = 30_000;

/** One initialisation of the client transaction, and when it failed, once it has. */
interface TransactionAttempt {
  readonly transaction: Promise<ClientTransaction>;
  failedAtMs?: number;
}

/**
 * Builds the headers of logged-in requests. The one shared instance holds the initialisation of the client
 * transaction, so that concurrent first requests share it and the service's pages are read once. A failed
 * one fails the requests that follow until `transactionRetryIntervalMs` has passed; the next request then
 * reads the pages again, so that one network failure does not stop logged-in requests for good.
 */
export class TwitterHeaders {
  static readonly shared = new TwitterHeaders();

  private attempt: TransactionAttempt | undefined;

  /** The auth header of one stored account picked at random, or undefined when none is stored. */
  async getAuthHeader(): Promise<HttpHeaders | undefined> {
    const accounts = await getAccounts();
    if (accounts.length === 0) return undefined;
    // `nextInt` stays below the count, so the index always holds an account.
    const account = accounts[platform().random.nextInt(accounts.length)] as Account;
    return parseAuthHeader(account.authHeader);
  }

  /**
   * The base headers with an account's auth header laid over them (a header of the same name, compared with
   * case, takes its place; the others follow) and the transaction id last.
   */
  async getHeaders(uri: URL): Promise<HttpHeaders> {
    const authHeader = (await this.getAuthHeader()) ?? [];
    const transactionId = await this.getXClientTransactionIdHeader(uri);
    const headers: HttpHeader[] = [...baseHeaders];
    for (const header of authHeader) {
      const position = headers.findIndex(([name]) => name === header[0]);
      if (position >= 0) headers[position] = header;
      else headers.push(header);
    }
    return [...headers, ...transactionId];
  }

  /** The transaction id for the request's path, its query left out. */
  async getXClientTransactionIdHeader(uri: URL): Promise<HttpHeaders> {
    const transaction = await this.clientTransaction();
    return [['x-client-transaction-id', await transaction.generateTransactionId(uri.pathname)]];
  }

  private clientTransaction(): Promise<ClientTransaction> {
    const { clock } = platform();
    const failedAtMs = this.attempt?.failedAtMs;
    if (
      this.attempt === undefined ||
      (failedAtMs !== undefined && clock.now() - failedAtMs >= transactionRetryIntervalMs)
    ) {
      const attempt: TransactionAttempt = { transaction: ClientTransaction.initialize() };
      attempt.transaction.catch(() => {
        attempt.failedAtMs = clock.now();
      });
      this.attempt = attempt;
    }
    return this.attempt.transaction;
  }
}
