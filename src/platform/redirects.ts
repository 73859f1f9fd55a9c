import { type HttpHeaders, type HttpMethod, type HttpRequest, headerValue } from './http.ts';

/** How many redirects one request follows before it gives up. */
const redirectLimit = 10;

/** One request of a redirect chain, as the app's own code follows it on every platform. */
export interface RedirectExchange {
  readonly method: HttpMethod;
  readonly url: URL;
  readonly headers: HttpHeaders;
  readonly body: string | undefined;
}

/** The address as a web address: only http: and https: may be requested. */
export function webAddress(address: string | URL): URL {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Only http: and https: addresses can be requested, not ${url.protocol}`);
  }
  return url;
}

/** Where a reply redirects to, resolved against the request's address; undefined for no redirect or none to follow. */
function redirectTarget(status: number, headers: HttpHeaders, base: URL): URL | undefined {
  if (![301, 302, 303, 307, 308].includes(status)) return undefined;
  const location = headerValue(headers, 'location');
  if (location === undefined) return undefined;
  try {
    return webAddress(new URL(location, base));
  } catch {
    return undefined;
  }
}

/**
 * The header fields that may follow a redirect to another origin: they say what the client reads, nothing of
 * who it is or of the request it made. Tokens, cookies and the request's own fields stay with their origin.
 */
const crossOriginHeaders: ReadonlySet<string> = new Set([
  'accept',
  'accept-encoding',
  'accept-language',
  'user-agent',
]);

/**
 * The next request of a redirect chain: 303, and 301 or 302 after a POST, become a GET without a body, as
 * browsers make them. A redirect to another origin is followed by a plain GET that carries only the fields
 * of `crossOriginHeaders`. Host is recomputed.
 */
function redirected(previous: RedirectExchange, status: number, target: URL): RedirectExchange {
  if (target.origin !== previous.url.origin) {
    return {
      method: 'GET',
      url: target,
      headers: previous.headers.filter(([name]) => crossOriginHeaders.has(name.toLowerCase())),
      body: undefined,
    };
  }
  const asGet = status === 303 || ((status === 301 || status === 302) && previous.method === 'POST');
  const dropped = new Set(['host']);
  if (asGet) for (const name of ['content-type', 'content-length']) dropped.add(name);
  return {
    method: asGet ? 'GET' : previous.method,
    url: target,
    headers: previous.headers.filter(([name]) => !dropped.has(name.toLowerCase())),
    body: asGet ? undefined : previous.body,
  };
}

/**
 * Sends `request` through `exchange`, one request of the chain at a time, and follows its redirects by the
 * rule above (unless the request says not to) up to `redirectLimit`; `checkTarget` may refuse one by
 * throwing. Gives the first reply that is no redirect to follow.
 */
export async function followingRedirects<Reply extends { status: number; headers: HttpHeaders }>(
  request: HttpRequest,
  exchange: (step: RedirectExchange) => Promise<Reply>,
  checkTarget: (target: URL) => void = () => undefined,
): Promise<Reply> {
  let step: RedirectExchange = {
    method: request.method,
    url: webAddress(request.url),
    headers: request.headers ?? [],
    body: request.body,
  };
  for (let redirects = 0; ; redirects += 1) {
    const reply = await exchange(step);
    const target =
      request.followRedirects === false ? undefined : redirectTarget(reply.status, reply.headers, step.url);
    if (target === undefined) return reply;
    if (redirects === redirectLimit) {
      throw new Error(
        `Gave up after ${redirectLimit} redirects, the last to ${target.host}${target.pathname}`,
      );
    }
    checkTarget(target);
    step = redirected(step, reply.status, target);
  }
}
