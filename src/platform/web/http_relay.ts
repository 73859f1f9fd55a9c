import { bytesOfBase64 } from '../base64.ts';
import type {
  HttpBytesResponse,
  HttpClient,
  HttpHeaders,
  HttpMethod,
  HttpRequest,
  HttpResponse,
} from '../http.ts';
import { ConnectionError } from '../http.ts';

/** Where the development server's relay listens, on the app's own origin. */
export const relayPath = '/relay';

/** What the browser posts to the relay, as JSON. */
export interface RelayRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly body?: string;
  readonly followRedirects?: boolean;
  /** Asks for the reply's body as base64 text of its bytes, in place of UTF-8 text. */
  readonly bytes?: boolean;
}

/**
 * The relay answers 200 with the service's reply (whatever the service's own status was) when it performed
 * the request, 502 when it got no reply from the service (the service could not be reached or dropped the
 * connection), 503 when it holds as much as it takes and the request may be tried again shortly, and any other status with a `RelayFailure` when it refused the request. Asked for bytes, it
 * gives the reply's body as base64 text.
 */
export type RelayReply = HttpResponse;

export interface RelayFailure {
  readonly error: string;
}

/**
 * HTTP in a desktop browser, which may neither set the service's headers nor read its replies across
 * origins: each request is posted to the development server's relay, which performs it from Node.
 */
export class RelayHttpClient implements HttpClient {
  constructor(private readonly endpoint = relayPath) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return this.relay(request, false);
  }

  async sendForBytes(request: HttpRequest): Promise<HttpBytesResponse> {
    const reply = await this.relay(request, true);
    return { ...reply, body: bytesOfBase64(reply.body) };
  }

  private async relay(request: HttpRequest, bytes: boolean): Promise<HttpResponse> {
    const relayed: RelayRequest = {
      method: request.method,
      url: request.url,
      headers: request.headers ?? [],
      body: request.body,
      followRedirects: request.followRedirects,
      ...(bytes ? { bytes } : {}),
    };
    const response = await fetch(this.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(relayed),
      signal: request.signal,
    }).catch((error: unknown) => {
      // fetch rejects with a TypeError when the network fails; an abort keeps its own reason.
      if (error instanceof TypeError)
        throw new ConnectionError(`Unable to reach the relay: ${error.message}`);
      throw error;
    });
    const text = await response.text();
    const answer = parsedJson(text);
    if (response.status !== 200) {
      const message = isRelayFailure(answer) ? answer.error : text.slice(0, 200) || response.statusText;
      const failure = `The relay answered ${response.status}: ${message}`;
      // Neither is a fault of the request: the error views offer to try again.
      throw response.status === 502 || response.status === 503
        ? new ConnectionError(failure)
        : new Error(failure);
    }
    if (!isRelayReply(answer)) throw new Error('The relay answered with something other than a reply');
    return answer;
  }
}

function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRelayFailure(value: unknown): value is RelayFailure {
  return typeof value === 'object' && value !== null && typeof (value as RelayFailure).error === 'string';
}

function isRelayReply(value: unknown): value is RelayReply {
  if (typeof value !== 'object' || value === null) return false;
  const reply = value as Record<keyof RelayReply, unknown>;
  return (
    typeof reply.status === 'number' &&
    typeof reply.reason === 'string' &&
    typeof reply.body === 'string' &&
    isHeaderList(reply.headers)
  );
}

export function isHeaderList(value: unknown): value is HttpHeaders {
  return (
    Array.isArray(value) &&
    value.every(
      (pair: unknown) =>
        Array.isArray(pair) &&
        pair.length === 2 &&
        typeof pair[0] === 'string' &&
        typeof pair[1] === 'string',
    )
  );
}
