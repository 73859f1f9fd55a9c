import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

/** A test page built like the app (module workers, WebAssembly assets) and served on a port of its own. */
export interface ProbePage {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds the page in `root` (an index.html with its modules) into a temporary folder and serves it.
 * Browser tests use such pages for adapters that the app's own screens do not reach on their own.
 */
export async function serveProbePage(root: string): Promise<ProbePage> {
  const outDir = await mkdtemp(join(tmpdir(), 'nuthel-probe-page-'));
  const shared = { configFile: false as const, root, logLevel: 'warn' as const };
  await build({ ...shared, worker: { format: 'es' }, build: { outDir, emptyOutDir: true } });
  const server = await preview({
    ...shared,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const close = async () => {
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  };
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await close();
    throw new Error(`The preview server of ${root} reported no local address`);
  }
  return { url, close };
}
