/**
 * `npm run demo`: builds the app once in the mode "demo" and serves that build on 127.0.0.1, with the relay
 * and the media answered by the fake service on its sample data, so the whole app runs offline at the
 * built app's speed. `npm run demo:dev` runs the development server in the same mode instead.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type LogLevel, type PreviewServer, preview } from 'vite';

const root = resolve(import.meta.dirname, '..');
const mode = 'demo';

export interface DemoOptions {
  /** The port to serve on; Vite's preview port (or the next free one) when left out, any free one for 0. */
  readonly port?: number;
  readonly logLevel?: LogLevel;
}

/** Builds the demo and serves it; the server's `close` also stops the fake service. */
export async function startDemo({ port, logLevel = 'info' }: DemoOptions = {}): Promise<PreviewServer> {
  await build({ root, mode, logLevel });
  return preview({
    root,
    mode,
    logLevel,
    preview: port === undefined ? {} : { port, strictPort: port !== 0 },
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const server = await startDemo();
  server.printUrls();
  const stop = () => void server.close().finally(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
