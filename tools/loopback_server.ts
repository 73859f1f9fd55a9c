import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A Node HTTP server that only this machine can reach. */
export interface LoopbackServer {
  /** For example `http://127.0.0.1:43210`. */
  readonly origin: string;
  readonly port: number;
  /** Stops listening and cuts the open connections, so nothing waits for idle clients. */
  close(): Promise<void>;
}

/** Listens on 127.0.0.1, on an unused port unless one is given. */
export async function listenOnLoopback(handler: RequestListener, port = 0): Promise<LoopbackServer> {
  const server = createServer(handler);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const bound = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${bound}`,
    port: bound,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
