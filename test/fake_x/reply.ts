/*
 * Decides whether a request fits a route and turns the route's reply into bytes on the socket. A
 * scripted behaviour can be laid over the reply in between, and its result is again a plain
 * `FakeReply`, so `sendReply` treats both alike. Headers may come as an object or as a list of
 * pairs, and are worked on as pairs so that repeated names survive.
 */
import type { ServerResponse } from 'node:http';
import type { HttpHeaders } from '../../src/platform/http.ts';
import type { FakeReply, RecordedRequest, RequestMatcher, ScriptedBehaviour } from './types.ts';

/**
 * Only the matcher's side is normalised, so the recorded request must already hold an upper-case
 * method and a lower-case host. An omitted method or host matches any.
 */
export function matches(matcher: RequestMatcher, request: RecordedRequest, path: string): boolean {
  if (matcher.method !== undefined && matcher.method.toUpperCase() !== request.method) return false;
  if (matcher.host !== undefined && matcher.host.toLowerCase() !== request.host) return false;
  return typeof matcher.path === 'string' ? matcher.path === path : matcher.path.test(path);
}

export function notFound(request: RecordedRequest): FakeReply {
  return {
    status: 404,
    body: { error: `The fake service has no route for ${request.method} ${request.url}` },
  };
}

/** The route's reply with a scripted behaviour's status and body laid over it. */
export function scriptedReply(reply: FakeReply, behaviour: ScriptedBehaviour): FakeReply {
  const overlaid: FakeReply = {
    ...reply,
    status: behaviour.status ?? reply.status,
    headers: [...headerPairs(reply.headers), ...headerPairs(behaviour.headers)],
    body: behaviour.body ?? reply.body,
  };
  if (!behaviour.malformedBody) return overlaid;
  const text = bodyText(overlaid.body);
  // Half of the text {"a":1}, 7 characters, is {"a, which no longer parses. The cut body is a
  // string, so `sendReply` would not add the JSON type; it is added here.
  return {
    status: overlaid.status,
    headers: withContentType(headerPairs(overlaid.headers)),
    body: text.length < 2 ? '{' : text.slice(0, Math.floor(text.length / 2)),
  };
}

export function sendReply(response: ServerResponse, reply: FakeReply): void {
  let headers: HttpHeaders = headerPairs(reply.headers).filter(
    ([name]) => name.toLowerCase() !== 'content-length',
  );
  if (typeof reply.body !== 'string' && !(reply.body instanceof Uint8Array))
    headers = withContentType(headers);
  // The length must count bytes, not characters: "é" is one character but two bytes in UTF-8.
  const body = reply.body instanceof Uint8Array ? reply.body : Buffer.from(bodyText(reply.body), 'utf8');
  const fields = [...headers, ['content-length', String(body.byteLength)]].flat();
  response.writeHead(reply.status ?? 200, fields);
  response.end(body);
}

function headerPairs(headers: FakeReply['headers']): HttpHeaders {
  if (headers === undefined) return [];
  return isHeaderList(headers) ? headers : Object.entries(headers);
}

function isHeaderList(headers: NonNullable<FakeReply['headers']>): headers is HttpHeaders {
  return Array.isArray(headers);
}

/** JSON replies say so unless the route chose its own type. */
function withContentType(headers: HttpHeaders): HttpHeaders {
  const typed = headers.some(([name]) => name.toLowerCase() === 'content-type');
  return typed ? headers : [...headers, ['content-type', 'application/json']];
}

function bodyText(body: string | object): string {
  if (body instanceof Uint8Array) return Buffer.from(body).toString('utf8');
  return typeof body === 'string' ? body : JSON.stringify(body);
}
