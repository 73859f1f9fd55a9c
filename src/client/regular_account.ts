import type { HttpResponse } from '../platform/http.ts';
import { platform } from '../platform/index.ts';
import type { Logger } from '../platform/logging.ts';
import { deleteAccount } from './accounts.ts';
import { TwitterHeaders } from './headers.ts';

/** Sends requests signed with a stored account's headers, and deletes stored accounts. Holds no state. */
export class XRegularAccount {
  constructor(private readonly headers: TwitterHeaders = TwitterHeaders.shared) {}

  /** Sends one GET with the logged-in headers and yields the reply, whatever its status. */
  async fetch(uri: URL, logger: Logger, signal?: AbortSignal): Promise<HttpResponse> {
    logger.info(`Fetching ${uri.href}`);
    const headers = await this.headers.getHeaders(uri);
    return platform().http.send({
      method: 'GET',
      url: uri.href,
      headers,
      signal,
    });
  }

  deleteAccount(id: string): Promise<void> {
    return deleteAccount(id);
  }
}
