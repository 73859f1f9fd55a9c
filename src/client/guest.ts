import type { HttpResponse } from '../platform/http.ts';
import { platform } from '../platform/index.ts';
import type { Logger } from '../platform/logging.ts';
import { apiHost, guestBearerToken, userAgent } from './constants.ts';

/**
 * Signs requests of a user without a stored account with a guest token. The shared instance holds the
 * token for the life of the process once an activation succeeded; a failed activation holds nothing, so
 * the next guest request activates again.
 */
export class GuestSession {
  static readonly shared = new GuestSession();

  private token: string | undefined;

  /** Sends one GET with the four guest headers and yields the reply, whatever its status. */
  async fetchUnauthenticated(uri: URL, logger: Logger, signal?: AbortSignal): Promise<HttpResponse> {
    logger.info(`Fetching (unauthenticated) ${uri.href}`);
    const token = await this.getToken(logger, signal);
    return platform().http.send({
      method: 'GET',
      url: uri.href,
      headers: [
        ['Authorization', `Bearer ${guestBearerToken}`],
        ['x-guest-token', token],
        ['x-twitter-active-user', 'yes'],
        ['user-agent', userAgent],
      ],
      signal,
    });
  }

  /** The held guest token, or a newly activated one when none is held. */
  async getToken(logger: Logger, signal?: AbortSignal): Promise<string> {
    if (this.token !== undefined) return this.token;
    logger.info('Refreshing the X token');
    const response = await platform().http.send({
      method: 'POST',
      url: `https://${apiHost}/1.1/guest/activate.json`,
      headers: [['Authorization', `Bearer ${guestBearerToken}`]],
      signal,
    });
    const token = response.status === 200 ? guestTokenOf(response.body) : undefined;
    this.token = token;
    if (token === undefined) {
      throw new Error(
        `Unable to refresh the token. The response (${response.status}) from Twitter was: ${response.body}`,
      );
    }
    return token;
  }
}

function guestTokenOf(body: string): string | undefined {
  try {
    const reply: unknown = JSON.parse(body);
    if (typeof reply !== 'object' || reply === null || !('guest_token' in reply)) return undefined;
    return typeof reply.guest_token === 'string' ? reply.guest_token : undefined;
  } catch {
    return undefined;
  }
}
