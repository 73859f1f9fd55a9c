/*
 * Builds a page whose first script imports a main module, and checks that the HTML preloads that
 * module's chunk. The source files are written once, and each case builds them again in memory
 * with its own base path or main module. The helper returns the page together with the chunk's
 * generated name, from which a test forms the link it expects.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preloadMainModulePlugin } from './vite_preload_main_plugin.ts';

let root: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'nuthel-preload-plugin-'));
  // A page like the app's: a first script that imports the main module when it has run.
  await writeFile(join(root, 'index.html'), '<!doctype html><script type="module" src="/boot.ts"></script>');
  await writeFile(join(root, 'boot.ts'), "void import('./main.ts');");
  await writeFile(join(root, 'main.ts'), "document.title = 'main';");
});
afterAll(() => rm(root, { recursive: true, force: true }));

/** The built page of `root` with the plugin, for the main module `mainModule`. */
async function builtPage(mainModule: string, base = '/'): Promise<{ html: string; mainChunk: string }> {
  const output = await build({
    root,
    base,
    configFile: false,
    logLevel: 'silent',
    plugins: [preloadMainModulePlugin(mainModule)],
    build: { write: false },
  });
  if (!('output' in output)) throw new Error('One output expected');
  const page = output.output.find((file) => file.fileName === 'index.html');
  // The dynamic import in `boot.ts` gives `main.ts` a chunk of its own, found here by its source
  // path because its file name is generated.
  const main = output.output.find(
    (file) => file.type === 'chunk' && file.facadeModuleId?.endsWith('/main.ts'),
  );
  if (page?.type !== 'asset' || !main) throw new Error('The build lacks the page or the main chunk');
  return { html: String(page.source), mainChunk: main.fileName };
}

describe('preloadMainModulePlugin', () => {
  it.each(['/', '/app/'])('preloads the main chunk in the head of a page built under %s', async (base) => {
    const { html, mainChunk } = await builtPage('/main.ts', base);
    const head = html.slice(0, html.indexOf('</head>'));
    // The chunk's file name carries no base, so the two are joined: under `/app/`, a chunk
    // `assets/main.js` is expected at `/app/assets/main.js`.
    expect(head).toContain(`<link rel="modulepreload" crossorigin href="${base}${mainChunk}">`);
  });

  it('fails the build when no chunk is the main module', async () => {
    // The build itself rejects, before the helper looks for its chunk. Matching the text tells
    // this error from the ones the helper throws.
    await expect(builtPage('/missing.ts')).rejects.toThrow(
      'The build has no chunk of /missing.ts to preload',
    );
  });
});
