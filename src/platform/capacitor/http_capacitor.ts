import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { bytesOfBase64 } from '../base64.ts';
import type { HttpBytesResponse, HttpClient, HttpHeaders, HttpRequest, HttpResponse } from '../http.ts';
import { ConnectionError } from '../http.ts';
import { followingRedirects, type RedirectExchange } from '../redirects.ts';

/**
 * The plugin rejects with the Java exception's class name as the error's code; these name the failures to
 * find, reach or keep a connection to the host.
 */
const connectionFailureCodes = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
  'SocketTimeoutException',
  'EOFException',
]);

/** The one call of the plugin this adapter makes. */
export type CapacitorHttpRequester = Pick<typeof CapacitorHttp, 'request'>;

/**
 * HTTP through Android's native stack (CapacitorHttp): no CORS, and the app may set Cookie and User-Agent.
 * The plugin takes and gives headers as plain objects, so the order on the wire is the plugin's, a field
 * given twice is sent once with the values joined, and the reply's repeated fields arrive joined the same
 * way. It reports no reason phrase, and it cannot cancel a request: an aborted signal rejects at once while
 * the native request runs on. The native client is told never to follow a redirect: the chain is followed
 * here, by the rule of every platform (another origin gets a plain GET without the login's fields).
 */
export class CapacitorHttpClient implements HttpClient {
  constructor(private readonly plugin: CapacitorHttpRequester = CapacitorHttp) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Text in, text out; the native side still parses a JSON reply, which is turned back into text below.
    const { data, ...reply } = await this.request(request, 'text');
    return { ...reply, body: bodyText(data) };
  }

  async sendForBytes(request: HttpRequest): Promise<HttpBytesResponse> {
    // The native side hands binary bodies over the bridge as base64 text.
    const { data, ...reply } = await this.request(request, 'arraybuffer');
    return { ...reply, body: typeof data === 'string' ? bytesOfBase64(data) : new Uint8Array() };
  }

  private request(request: HttpRequest, responseType: HttpOptions['responseType']) {
    return followingRedirects(request, (step) => this.exchange(step, responseType, request.signal));
  }

  private async exchange(
    exchange: RedirectExchange,
    responseType: HttpOptions['responseType'],
    signal: AbortSignal | undefined,
  ) {
    signal?.throwIfAborted();
    const options: HttpOptions = {
      url: exchange.url.href,
      method: exchange.method,
      headers: headerObject(exchange.headers),
      disableRedirects: true,
      responseType,
      ...(exchange.body === undefined ? {} : { data: exchange.body }),
    };
    const reply = await abortable(this.plugin.request(options), signal).catch(asConnectionError);
    return {
      status: reply.status,
      reason: '',
      headers: Object.entries(reply.headers ?? {}),
      data: reply.data as unknown,
    };
  }
}

/** Joins fields that differ only in case or repeat, keeping the first spelling of the name. */
function headerObject(headers: HttpHeaders): Record<string, string> {
  const object: Record<string, string> = {};
  const spelling = new Map<string, string>();
  for (const [name, value] of headers) {
    const known = spelling.get(name.toLowerCase());
    if (known === undefined) {
      spelling.set(name.toLowerCase(), name);
      object[name] = value;
    } else {
      object[known] = `${object[known]}${name.toLowerCase() === 'cookie' ? '; ' : ', '}${value}`;
    }
  }
  return object;
}

function asConnectionError(error: unknown): never {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && connectionFailureCodes.has(code)) {
    throw new ConnectionError(error instanceof Error ? error.message : code, { cause: error });
  }
  throw error;
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function abortable<T>(pending: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return pending;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    pending.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
