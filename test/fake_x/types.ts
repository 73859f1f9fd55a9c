import type { HttpHeaders } from '../../src/platform/http.ts';

/** One request as the fake service received it. */
export interface RecordedRequest {
  readonly method: string;
  /** The service address the client meant: `https://`, the Host header, then the path and query. */
  readonly url: string;
  /** The Host header without its port, in lower case. */
  readonly host: string;
  /** Header fields in the order and case they arrived. */
  readonly headers: HttpHeaders;
  /** The body as UTF-8 text; empty when there was none. */
  readonly body: string;
}

/** What a route answers; bytes (a `Uint8Array`) are sent as they are, any other object as JSON. */
export interface FakeReply {
  readonly status?: number;
  /** Plain records are sent in their key order; pairs keep repeated names such as Set-Cookie. */
  readonly headers?: HttpHeaders | Readonly<Record<string, string>>;
  readonly body: string | object;
}

/** Which requests a route or a scripted behaviour applies to. */
export interface RequestMatcher {
  readonly method?: string;
  /** Compared with the Host header's name, without regard to case; any host when left out. */
  readonly host?: string;
  /** A text is compared with the whole path; a pattern is tested against the path. The query is never part. */
  readonly path: string | RegExp;
}

/** An endpoint of the service, answered from fixtures or computed from the request. */
export interface FakeRoute extends RequestMatcher {
  readonly method: string;
  handle(request: RecordedRequest, url: URL): FakeReply | Promise<FakeReply>;
}

export interface RequestMatch extends RequestMatcher {
  /** How many requests the behaviour applies to before it retires; every request when left out. */
  readonly times?: number;
}

/**
 * How to misbehave for matching requests, ahead of the routes. The delay comes first; then the connection is
 * dropped, or the route's reply is sent with the given status and body in place of its own (a field left out
 * keeps the route's value, the not-found reply's where no route answers). A malformed body is the reply's
 * JSON text cut in half.
 */
export interface ScriptedBehaviour {
  readonly status?: number;
  /** Sent after the route's own header fields. */
  readonly headers?: HttpHeaders;
  readonly body?: string | object;
  readonly delayMs?: number;
  readonly malformedBody?: true;
  readonly dropConnection?: true;
}

/** A running fake service on 127.0.0.1. */
export interface FakeService {
  /** The origin to use as an upstream, e.g. `http://127.0.0.1:43210`. */
  readonly url: string;
  readonly port: number;
  /** Every request since the start or the last reset, oldest first. */
  readonly requests: RecordedRequest[];
  /** Adds a route; it takes priority over the routes added before it (the built-in ones included). */
  route(route: FakeRoute): void;
  /** Adds a behaviour; of several that match, the earliest added answers. */
  script(match: RequestMatch, behaviour: ScriptedBehaviour): void;
  /** Forgets the recorded requests, the scripted behaviours and the added routes; built-in routes start afresh. */
  reset(): void;
  close(): Promise<void>;
}
