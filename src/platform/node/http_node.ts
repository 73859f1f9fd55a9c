import http from 'node:http';
import https from 'node:https';
import { isIP } from 'node:net';
import { promisify } from 'node:util';
import { brotliDecompress, gunzip, inflate } from 'node:zlib';
import { errorMessage } from '../../utils/error_message.ts';
import type {
  HttpBytesResponse,
  HttpClient,
  HttpHeader,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '../http.ts';
import { ConnectionError, headerValue } from '../http.ts';
import { followingRedirects, type RedirectExchange, webAddress } from '../redirects.ts';

/** Redirects one request follows before it fails. */
/**
 * One connection per exchange: a kept-alive connection that the server closes just as a request goes out
 * fails like a dropped one, and retrying on our own would hide the drops that callers must see.
 */
const agents = {
  'http:': new http.Agent({ keepAlive: false }),
  'https:': new https.Agent({ keepAlive: false }),
};

type Decoder = (body: Buffer, options: { readonly maxOutputLength: number }) => Promise<Buffer>;

const decoders: Readonly<Record<string, Decoder>> = {
  gzip: promisify(gunzip),
  'x-gzip': promisify(gunzip),
  deflate: promisify(inflate),
  br: promisify(brotliDecompress),
};

export interface NodeHttpClientOptions {
  /**
   * An origin such as `http://127.0.0.1:43210` that receives every request (redirects included) in place of
   * the addressed host; the path and query stay, and the Host header names the addressed host.
   */
  readonly upstream?: string;
  /** Whether a redirect to this address may be followed; by default every one may. */
  readonly mayFollowRedirectTo?: (target: URL) => boolean;
  /** The largest reply body taken, as sent and once decoded; a larger one fails with `ReplyTooLargeError`. */
  readonly maxReplyBytes?: number;
  /** How long one exchange may take from the request to the reply's last byte before it fails. */
  readonly timeoutMs?: number;
  /** Hears of every piece of a reply body as it arrives; an error it throws breaks the exchange off with it. */
  readonly onReplyBytes?: (count: number) => void;
}

/** A reply, as sent or once decoded, was larger than the client takes. */
export class ReplyTooLargeError extends Error {
  constructor(host: string, limit: number) {
    super(`The reply from ${host} is larger than ${limit} bytes`);
    this.name = 'ReplyTooLargeError';
  }
}

/** An exchange took longer than the client waits. */
export class ExchangeTimeoutError extends Error {
  constructor(host: string, limit: number) {
    super(`${host} did not answer within ${limit} ms`);
    this.name = 'ExchangeTimeoutError';
  }
}

/** A refusal of the client's owner, such as an `onReplyBytes` that will hold no more: it fails the exchange as it is. */
export class ClientRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClientRefusal';
  }
}

/** A redirect led to an address that the client was told not to follow. */
export class RedirectRefusedError extends Error {
  constructor(readonly target: URL) {
    super(`Refused to follow a redirect to ${target.protocol}//${target.host}`);
    this.name = 'RedirectRefusedError';
  }
}

/**
 * HTTP over Node's own client, which sends header fields in the given order and case, lets the caller
 * choose the Host header and reports redirects instead of following them on its own.
 */
export class NodeHttpClient implements HttpClient {
  private readonly upstream: URL | undefined;
  private readonly mayFollowRedirectTo: (target: URL) => boolean;
  private readonly maxReplyBytes: number;
  private readonly timeoutMs: number | undefined;
  private readonly onReplyBytes: ((count: number) => void) | undefined;

  constructor(options: NodeHttpClientOptions = {}) {
    this.upstream = options.upstream === undefined ? undefined : new URL(webAddress(options.upstream).origin);
    this.mayFollowRedirectTo = options.mayFollowRedirectTo ?? (() => true);
    // Node's own ceiling for one buffer, where the owner sets none.
    this.maxReplyBytes = options.maxReplyBytes ?? 2 ** 31 - 1;
    this.timeoutMs = options.timeoutMs;
    this.onReplyBytes = options.onReplyBytes;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await this.sendForBytes(request);
    return { ...response, body: Buffer.from(response.body).toString('utf8') };
  }

  sendForBytes(request: HttpRequest): Promise<HttpBytesResponse> {
    return followingRedirects(
      request,
      (step) => this.exchange(step, request.signal),
      (target) => {
        if (!this.mayFollowRedirectTo(target)) throw new RedirectRefusedError(target);
      },
    );
  }

  private exchange(exchange: RedirectExchange, signal: AbortSignal | undefined): Promise<HttpBytesResponse> {
    signal?.throwIfAborted();
    const destination = this.upstream ?? exchange.url;
    const secure = destination.protocol === 'https:';
    const transport = secure ? https : http;
    const body = exchange.body === undefined ? undefined : Buffer.from(exchange.body, 'utf8');
    const host = exchange.url.host;
    const hostname = destination.hostname.replace(/^\[(.*)\]$/, '$1');
    return new Promise<HttpBytesResponse>((resolve, reject) => {
      const request = transport.request({
        protocol: destination.protocol,
        agent: secure ? agents['https:'] : agents['http:'],
        hostname,
        port: destination.port,
        // Given as a path, never resolved as an address: a path that starts with "//" stays a path.
        path: `${exchange.url.pathname}${exchange.url.search}`,
        method: exchange.method,
        headers: wireHeaders(exchange, host, body).flat(),
        setHost: false,
        // Node would name the Host header's host in TLS; the server connected to is the one to name.
        servername: isIP(hostname) ? '' : hostname,
      });
      const onAbort = () => request.destroy(signal?.reason);
      const limit = this.maxReplyBytes;
      const timeoutMs = this.timeoutMs;
      const onReplyBytes = this.onReplyBytes;
      /** Why the client broke the exchange off itself; whichever event reports the break, this is the failure. */
      let stopped: Error | undefined;
      const stop = (reason: Error) => {
        stopped ??= reason;
        request.destroy(reason);
      };
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => stop(new ExchangeTimeoutError(host, timeoutMs)), timeoutMs);
      const settle =
        <T>(finish: (value: T) => void) =>
        (value: T) => {
          clearTimeout(timer);
          signal?.removeEventListener('abort', onAbort);
          finish(value);
        };
      const fail = settle((error: unknown) =>
        reject(signal?.aborted ? signal.reason : describe(stopped ?? error, host)),
      );
      signal?.addEventListener('abort', onAbort, { once: true });
      request.on('error', fail);
      request.on('response', (incoming) => {
        const chunks: Buffer[] = [];
        let received = 0;
        incoming.on('data', (chunk: Buffer) => {
          received += chunk.byteLength;
          if (received > limit) return stop(new ReplyTooLargeError(host, limit));
          try {
            onReplyBytes?.(chunk.byteLength);
          } catch (error) {
            return stop(error instanceof Error ? error : new Error(String(error)));
          }
          chunks.push(chunk);
        });
        incoming.on('error', fail);
        incoming.on('close', () => {
          if (!incoming.complete) fail(new DroppedError());
        });
        incoming.on('end', () => {
          const headers = rawHeaderPairs(incoming.rawHeaders);
          decode(Buffer.concat(chunks), headers, host, limit).then(
            settle((bytes: Buffer) =>
              resolve({
                status: incoming.statusCode ?? 0,
                reason: incoming.statusMessage ?? '',
                headers,
                body: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength),
              }),
            ),
            settle(reject),
          );
        });
      });
      request.end(body);
    });
  }
}

class DroppedError extends Error {}

/** The caller's fields in their order; Host leads unless the caller placed it, and a body gets its length. */
function wireHeaders(exchange: RedirectExchange, host: string, body: Buffer | undefined): HttpHeader[] {
  const headers: HttpHeader[] = [...exchange.headers];
  if (headerValue(headers, 'host') === undefined) headers.unshift(['Host', host]);
  const needsLength = body !== undefined || exchange.method === 'POST';
  if (needsLength && headerValue(headers, 'content-length') === undefined) {
    headers.push(['Content-Length', String(body?.byteLength ?? 0)]);
  }
  return headers;
}

/** Node's flat list of raw header names and values as pairs, in arrival order and case. */
export function rawHeaderPairs(raw: readonly string[]): HttpHeader[] {
  const headers: HttpHeader[] = [];
  for (let index = 0; index + 1 < raw.length; index += 2)
    headers.push([raw[index] ?? '', raw[index + 1] ?? '']);
  return headers;
}

async function decode(body: Buffer, headers: HttpHeaders, host: string, limit: number): Promise<Buffer> {
  const encoding = headerValue(headers, 'content-encoding')?.trim().toLowerCase() ?? 'identity';
  if (encoding === 'identity' || body.byteLength === 0) return body;
  const decoder = decoders[encoding];
  if (!decoder)
    throw new Error(`The reply from ${host} uses the content encoding "${encoding}", which is not supported`);
  try {
    // A small compressed reply can unpack to any size: decoding stops at the limit.
    return await decoder(body, { maxOutputLength: limit });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE')
      throw new ReplyTooLargeError(host, limit);
    throw error;
  }
}

/** Codes of the socket failures: the host was not found or not reached. */
const unreachableCodes = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
]);

function describe(error: unknown, host: string): Error {
  if (error instanceof ReplyTooLargeError || error instanceof ExchangeTimeoutError) return error;
  if (error instanceof ClientRefusal) return error;
  const code = (error as NodeJS.ErrnoException).code;
  if (error instanceof DroppedError || code === 'ECONNRESET' || code === 'EPIPE') {
    return new ConnectionError(`The connection to ${host} was dropped before the reply was complete`, {
      cause: error,
    });
  }
  const detail = errorMessage(error);
  if (code !== undefined && unreachableCodes.has(code)) {
    return new ConnectionError(`Unable to reach ${host}: ${detail}`, { cause: error });
  }
  return new Error(`The request to ${host} failed: ${detail}`, { cause: error });
}
