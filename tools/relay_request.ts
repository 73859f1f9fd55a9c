import type { IncomingHttpHeaders } from 'node:http';
import { badValueCharacter, tokenPattern } from '../src/client/auth_header.ts';
import type { HttpHeader } from '../src/platform/http.ts';
import { ClientRefusal } from '../src/platform/node/http_node.ts';
import { isHeaderList, type RelayRequest } from '../src/platform/web/http_relay.ts';

/** A request the relay will not perform; its message is safe to show (it never holds header values). */
export class RelayRefusal extends ClientRefusal {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'RelayRefusal';
  }
}

const requestKeys = new Set(['method', 'url', 'headers', 'body', 'followRedirects', 'bytes']);

/** Fields that frame the connection or the message: the relay's own client sets them. */
const framingHeaders = new Set([
  'host',
  'content-length',
  'transfer-encoding',
  'connection',
  'keep-alive',
  'upgrade',
  'te',
  'trailer',
  'proxy-connection',
]);

/**
 * Only pages of this server may use the relay: the Host must be a loopback name (a foreign name means a
 * rebound DNS entry) and a browser's Origin must be this very origin (anything else is another site).
 * A JSON content type also keeps out the form posts that other sites can send without asking.
 */
export function checkCaller(method: string | undefined, headers: IncomingHttpHeaders): void {
  if (method !== 'POST') throw new RelayRefusal(405, 'The relay takes POST requests only');
  const host = headers.host;
  if (host === undefined || !isLoopbackHost(host)) {
    throw new RelayRefusal(403, 'The relay serves only pages opened on a loopback address');
  }
  const origin = headers.origin;
  if (origin !== undefined && !isOriginOf(origin, host)) {
    throw new RelayRefusal(403, 'The relay serves only pages of its own origin');
  }
  const mediaType = headers['content-type']?.split(';')[0]?.trim().toLowerCase();
  if (mediaType !== 'application/json') {
    throw new RelayRefusal(400, 'The relay request must be sent as Content-Type: application/json');
  }
}

function isLoopbackHost(host: string): boolean {
  if (!URL.canParse(`http://${host}`)) return false;
  const { hostname } = new URL(`http://${host}`);
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function isOriginOf(origin: string, host: string): boolean {
  if (!URL.canParse(origin)) return false;
  const url = new URL(origin);
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') && url.host === new URL(`http://${host}`).host
  );
}

/** Reads the posted JSON as a relay request, refusing with 400 whatever does not fit its shape. */
export function parseRelayRequest(text: string): RelayRequest {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw malformed('the body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw malformed('not a JSON object');
  const fields = value as Record<string, unknown>;
  const unknownKey = Object.keys(fields).find((key) => !requestKeys.has(key));
  if (unknownKey !== undefined) throw malformed(`unknown field "${unknownKey}"`);
  const { method, url, headers = [], body, followRedirects, bytes } = fields;
  if (method !== 'GET' && method !== 'POST') throw malformed('"method" must be "GET" or "POST"');
  if (typeof url !== 'string' || !URL.canParse(url)) throw malformed('"url" must be an absolute address');
  if (!isHeaderList(headers)) throw malformed('"headers" must be a list of [name, value] texts');
  headers.forEach(checkHeader);
  if (body !== undefined && typeof body !== 'string') throw malformed('"body" must be a text');
  if (followRedirects !== undefined && typeof followRedirects !== 'boolean') {
    throw malformed('"followRedirects" must be true or false');
  }
  if (bytes !== undefined && typeof bytes !== 'boolean') throw malformed('"bytes" must be true or false');
  return { method, url, headers, body, followRedirects, bytes };
}

function checkHeader([name, value]: HttpHeader): void {
  if (!tokenPattern.test(name)) throw malformed('a header name holds characters HTTP does not allow');
  if (badValueCharacter.test(value)) {
    throw malformed(`the value of header "${name}" holds characters HTTP does not allow`);
  }
  if (framingHeaders.has(name.toLowerCase())) throw malformed(`the header "${name}" is set by the relay`);
}

function malformed(detail: string): RelayRefusal {
  return new RelayRefusal(400, `Malformed relay request: ${detail}`);
}
