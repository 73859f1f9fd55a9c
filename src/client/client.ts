import type { HttpResponse } from '../platform/http.ts';
import { Logger } from '../platform/logging.ts';
import { HttpException } from './catcher/exceptions.ts';
import { GuestSession } from './guest.ts';
import { TwitterHeaders } from './headers.ts';
import { XRegularAccount } from './regular_account.ts';
import { withTimeLimit } from './utils/time_limit.ts';

/** How long one request may take in all, from reading the accounts to the last byte of the reply. */
export const requestTimeLimitMs = 30_000;

export interface WarbetTwitterClientOptions {
  readonly timeLimitMs?: number;
  /** The holders of the process-wide transaction id and guest token; the shared ones by default. */
  readonly headers?: TwitterHeaders;
  readonly guest?: GuestSession;
}

/**
 * The one way to the service's web API: signs each GET as a guest when no account is stored, otherwise
 * with a stored account's headers, and accepts only replies with a status from 200 to 299.
 */
export class WarbetTwitterClient {
  private static readonly log = Logger.get('_WarbetTwitterClient');

  private readonly timeLimitMs: number;
  private readonly headers: TwitterHeaders;
  private readonly guest: GuestSession;

  constructor(options: WarbetTwitterClientOptions = {}) {
    this.timeLimitMs = options.timeLimitMs ?? requestTimeLimitMs;
    this.headers = options.headers ?? TwitterHeaders.shared;
    this.guest = options.guest ?? GuestSession.shared;
  }

  /**
   * The reply to a GET of `uri`. Fails with `HttpException` for a status outside 200 to 299 and with
   * `TimeoutException` when the whole exchange, a first transaction-id initialisation included, takes
   * longer than the time limit; a reply that comes later is ignored. Nothing is retried.
   */
  async get(uri: URL): Promise<HttpResponse> {
    const response = await withTimeLimit(this.timeLimitMs, (signal) => this.fetch(uri, signal));
    if (response.status < 200 || response.status > 299) throw new HttpException(response, uri);
    return response;
  }

  /**
   * The exchange without time limit or status check. The signal aborts the request itself; a shared
   * transaction-id initialisation goes on, since later requests wait for it too.
   */
  async fetch(uri: URL, signal?: AbortSignal): Promise<HttpResponse> {
    const log = WarbetTwitterClient.log;
    const authHeader = await this.headers.getAuthHeader();
    if (authHeader === undefined) return this.guest.fetchUnauthenticated(uri, log, signal);
    // The account whose headers go out is picked again, apart from this first pick.
    return new XRegularAccount(this.headers).fetch(uri, log, signal);
  }
}
