import type { IncomingMessage, ServerResponse } from 'node:http';
import { config } from '../src/config.ts';
import { NodeHttpClient } from '../src/platform/node/http_node.ts';

/** The reply fields a picture or video needs in the browser; the rest of the media host's stay behind. */
const passedHeaders = new Set(['content-type', 'cache-control']);

/**
 * Serves the pictures and videos of the service's two media hosts from `upstream` (the fake service), as
 * `/<host>/<path>` below the path it is mounted at, for a page built to load its media from there (the offline
 * demo). Only GET, and only those two hosts: anything else is not found.
 */
export function createMediaMirror(upstream: string) {
  const client = new NodeHttpClient({ upstream });
  const mediaHosts = new Set([config.photoHost, config.videoHost]);
  return (incoming: IncomingMessage, outgoing: ServerResponse): void => {
    const [, host = '', ...rest] = (incoming.url ?? '/').split('/');
    if (incoming.method !== 'GET' || !mediaHosts.has(host)) {
      outgoing.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    client
      .sendForBytes({ method: 'GET', url: `https://${host}/${rest.join('/')}`, followRedirects: false })
      .then(
        (reply) => {
          const headers = reply.headers.filter(([name]) => passedHeaders.has(name.toLowerCase()));
          outgoing.writeHead(
            reply.status,
            [...headers, ['Content-Length', String(reply.body.byteLength)]].flat(),
          );
          outgoing.end(reply.body);
        },
        () =>
          outgoing.writeHead(502, { 'Content-Type': 'text/plain' }).end('The fake service did not answer'),
      );
  };
}
