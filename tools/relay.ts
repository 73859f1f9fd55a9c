import type { IncomingMessage, ServerResponse } from 'node:http';
import { serviceHosts } from '../src/config.ts';
import { NodeHttpClient, RedirectRefusedError } from '../src/platform/node/http_node.ts';
import type { RelayFailure, RelayReply } from '../src/platform/web/http_relay.ts';
import { type LoopbackServer, listenOnLoopback } from './loopback_server.ts';
import { checkCaller, parseRelayRequest, RelayRefusal } from './relay_request.ts';

/** Relay requests are small; a larger body is not one. */
const bodyLimit = 1024 * 1024;

export interface RelayOptions {
  /** An origin (the fake service) that receives every forwarded request; the real hosts when left out. */
  readonly upstream?: string;
}

/** A Connect-style handler, as Vite's middleware stack and plain Node servers take it. */
export type RelayHandler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Performs the browser's service requests from Node and answers with the service's reply. It forwards only
 * to the service's hosts over https (redirects included) and serves only pages of its own loopback origin.
 * Nothing it handles is logged: headers carry cookies and tokens.
 */
export function createRelay(options: RelayOptions = {}): RelayHandler {
  const hosts = new Set(serviceHosts().map((host) => host.toLowerCase()));
  const isServiceAddress = (url: URL) =>
    url.protocol === 'https:' && hosts.has(url.hostname) && url.port === '' && !url.username && !url.password;
  const client = new NodeHttpClient({ upstream: options.upstream, mayFollowRedirectTo: isServiceAddress });

  const relay = async (incoming: IncomingMessage, outgoing: ServerResponse): Promise<void> => {
    checkCaller(incoming.method, incoming.headers);
    const request = parseRelayRequest(await readBody(incoming));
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
        if (error instanceof RedirectRefusedError) throw new RelayRefusal(403, `The relay ${error.message}`);
        throw new RelayRefusal(502, error instanceof Error ? error.message : String(error));
      });
    const body = Buffer.from(reply.body).toString(bytes ? 'base64' : 'utf8');
    answer(outgoing, 200, { ...reply, body });
  };

  return (incoming, outgoing) => {
    relay(incoming, outgoing).catch((error: unknown) => {
      if (outgoing.headersSent || outgoing.destroyed) return;
      const refusal = error instanceof RelayRefusal ? error : new RelayRefusal(500, 'The relay failed');
      if (refusal.status === 405) outgoing.setHeader('Allow', 'POST');
      answer(outgoing, refusal.status, { error: refusal.message });
    });
  };
}

/** The relay alone on a Node server on 127.0.0.1, for tests that need no Vite. */
export function listenRelay(options: RelayOptions = {}): Promise<LoopbackServer> {
  return listenOnLoopback(createRelay(options));
}

async function readBody(incoming: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of incoming) {
    size += (chunk as Buffer).byteLength;
    if (size > bodyLimit) throw new RelayRefusal(413, 'The relay request is larger than 1 MiB');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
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
