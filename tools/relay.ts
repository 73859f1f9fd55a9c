import type { IncomingMessage, ServerResponse } from 'node:http';
import { serviceHosts } from '../src/config.ts';
import {
  ExchangeTimeoutError,
  NodeHttpClient,
  RedirectRefusedError,
} from '../src/platform/node/http_node.ts';
import type { RelayFailure, RelayReply } from '../src/platform/web/http_relay.ts';
import { errorMessage } from '../src/utils/error_message.ts';
import { type LoopbackServer, listenOnLoopback } from './loopback_server.ts';
import { RelayLoad, type RelayLoadLimits } from './relay_load.ts';
import { checkCaller, parseRelayRequest, RelayRefusal } from './relay_request.ts';

/** Relay requests are small; a larger body is not one. */
const bodyLimit = 1024 * 1024;

/** The limits that keep one request from holding the relay's memory or connections. */
export interface RelayLimits extends RelayLoadLimits {
  /** How long a page may take to send its whole request. */
  readonly requestBodyMs: number;
  /** How long the service may take to answer, from the request to the reply's last byte. */
  readonly upstreamMs: number;
  /** The largest service reply passed on, as sent and once decoded. */
  readonly replyBytes: number;
}

export const defaultRelayLimits: RelayLimits = {
  requestBodyMs: 10_000,
  // Longer than the app's own 30 seconds for a whole exchange: the app gives up first and says so.
  upstreamMs: 60_000,
  replyBytes: 32 * 1024 * 1024,
  // A page of group-feed searches and a screen of pictures at once, with room to spare.
  requests: 64,
  // Four of the largest replies, each held about three times over (as it came, decoded, and as text).
  bufferedBytes: 384 * 1024 * 1024,
};

export interface RelayOptions {
  /** An origin (the fake service) that receives every forwarded request; the real hosts when left out. */
  readonly upstream?: string;
  readonly limits?: Partial<RelayLimits>;
}

/** A Connect-style handler, as Vite's middleware stack and plain Node servers take it. */
export type RelayHandler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Performs the browser's service requests from Node and answers with the service's reply. It forwards only
 * to the service's hosts over https (redirects included) and serves only pages of its own loopback origin.
 * It holds a bounded number of requests and of reply bytes at once, and answers 503 past either bound.
 * Nothing it handles is logged: headers carry cookies and tokens.
 */
export function createRelay(options: RelayOptions = {}): RelayHandler {
  const hosts = new Set(serviceHosts().map((host) => host.toLowerCase()));
  const isServiceAddress = (url: URL) =>
    url.protocol === 'https:' && hosts.has(url.hostname) && url.port === '' && !url.username && !url.password;
  const limits = { ...defaultRelayLimits, ...options.limits };
  const load = new RelayLoad(limits);

  const relay = async (incoming: IncomingMessage, outgoing: ServerResponse): Promise<void> => {
    checkCaller(incoming.method, incoming.headers);
    const lease = load.admit();
    outgoing.on('close', lease.release);
    const client = new NodeHttpClient({
      upstream: options.upstream,
      mayFollowRedirectTo: isServiceAddress,
      maxReplyBytes: limits.replyBytes,
      timeoutMs: limits.upstreamMs,
      onReplyBytes: lease.hold,
    });
    const request = parseRelayRequest(await readBody(incoming, limits.requestBodyMs));
    const target = new URL(request.url);
    if (!isServiceAddress(target)) {
      throw new RelayRefusal(
        403,
        `The relay forwards only to the service's hosts over https, not to ${target.protocol}//${target.host}`,
      );
    }
    // A page that gives up on its request closes the connection; the service request is given up too.
    const abandoned = new AbortController();
    outgoing.on('close', () => {
      if (!outgoing.writableEnded) abandoned.abort();
    });
    const { bytes, ...forwarded } = request;
    const reply = await client
      .sendForBytes({ ...forwarded, signal: abandoned.signal })
      .catch((error: unknown) => {
        if (error instanceof RelayRefusal) throw error;
        if (error instanceof RedirectRefusedError) throw new RelayRefusal(403, `The relay ${error.message}`);
        if (error instanceof ExchangeTimeoutError) throw new RelayRefusal(504, error.message);
        throw new RelayRefusal(502, errorMessage(error));
      });
    lease.hold(reply.body.byteLength);
    const body = Buffer.from(reply.body).toString(bytes ? 'base64' : 'utf8');
    lease.hold(body.length);
    answer(outgoing, 200, { ...reply, body });
  };

  return (incoming, outgoing) => {
    relay(incoming, outgoing).catch((error: unknown) => {
      if (outgoing.headersSent || outgoing.destroyed) return;
      const refusal = error instanceof RelayRefusal ? error : new RelayRefusal(500, 'The relay failed');
      if (refusal.status === 405) outgoing.setHeader('Allow', 'POST');
      // The rest of a request that was not read to its end is not waited for.
      if (!incoming.complete) {
        outgoing.setHeader('Connection', 'close');
        outgoing.on('finish', () => incoming.destroy());
      }
      answer(outgoing, refusal.status, { error: refusal.message });
    });
  };
}

/** The relay alone on a Node server on 127.0.0.1, for tests that need no Vite. */
export function listenRelay(options: RelayOptions = {}): Promise<LoopbackServer> {
  return listenOnLoopback(createRelay(options));
}

/** The request's body, within its size and time limits. */
function readBody(incoming: IncomingMessage, timeLimitMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const refuse = (refusal: RelayRefusal) => {
      clearTimeout(timer);
      incoming.removeAllListeners('data');
      incoming.pause();
      reject(refusal);
    };
    const timer = setTimeout(
      () => refuse(new RelayRefusal(408, `The relay request did not arrive within ${timeLimitMs} ms`)),
      timeLimitMs,
    );
    incoming.on('data', (chunk: Buffer) => {
      size += chunk.byteLength;
      if (size > bodyLimit) refuse(new RelayRefusal(413, 'The relay request is larger than 1 MiB'));
      else chunks.push(chunk);
    });
    incoming.on('end', () => {
      clearTimeout(timer);
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
    incoming.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

function answer(outgoing: ServerResponse, status: number, content: RelayReply | RelayFailure): void {
  const body = JSON.stringify(content);
  outgoing.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  outgoing.end(body);
}
