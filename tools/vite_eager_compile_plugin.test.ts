/*
 * Builds a small page with Vite from a temporary folder and checks which chunks the plugin marks.
 * The sources are written once and only read afterwards, so each test can build them again with
 * its own module list. A helper turns the marked chunks back into source names, which the tests
 * compare with the expected list.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompilePlugin } from './vite_eager_compile_plugin.ts';

let root: string;

/** A page like the app's: a first script, its main module, and screens that main loads when they open. */
const sources: Record<string, string> = {
  'index.html': '<!doctype html><script type="module" src="/boot.ts"></script>',
  'boot.ts': "void import('./main.ts');",
  'main.ts': [
    "import { shared } from './shared.ts';",
    "export const pages = [() => import('./page.ts'), () => import('./other.ts')];",
    'document.title = shared();',
  ].join('\n'),
  'shared.ts': "export const shared = () => 'shared';",
  'widget.ts': "export const widget = () => 'widget';",
  'page.ts': [
    "import { shared } from './shared.ts';",
    "import { widget } from './widget.ts';",
    "export const page = () => shared() + widget() + String(import('./later.ts'));",
  ].join('\n'),
  'other.ts': "import { widget } from './widget.ts';\nexport const other = () => widget();",
  'later.ts': "export const later = 'later';",
};

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'nuthel-eager-compile-plugin-'));
  for (const [name, text] of Object.entries(sources)) await writeFile(join(root, name), text);
});
afterAll(() => rm(root, { recursive: true, force: true }));

/** The source module of each built chunk that starts with the hint. */
async function hintedModules(
  modules: readonly string[],
  whenAbsent: 'fail' | 'skip' = 'fail',
): Promise<string[]> {
  // No config file is loaded, so the plugin is the only one added to Vite's own, and the chunks
  // are read from the returned output instead of from disk.
  const output = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [eagerCompilePlugin(modules, whenAbsent)],
    build: { write: false },
  });
  if (!('output' in output)) throw new Error('One output expected');
  // One chunk can hold several modules, so each id is listed, cut from its absolute path to a name
  // such as `page.ts`. Sorting makes the result independent of the bundle's order.
  return output.output
    .flatMap((file) =>
      file.type === 'chunk' && file.code.startsWith(`${EAGER_COMPILE_HINT}\n`) ? [file] : [],
    )
    .flatMap((chunk) => Object.keys(chunk.modules).map((id) => id.slice(root.length + 1)))
    .sort();
}

describe('eagerCompilePlugin', () => {
  it("marks a screen's chunk and what it pulls in, not what already ran or loads later", async () => {
    // `page.ts` imports `shared.ts` too, but `main.ts` has already run it by the time it asks for
    // the page. `later.ts` is imported dynamically, so the walk over static imports does not reach
    // it.
    expect(await hintedModules(['/page.ts'])).toEqual(['page.ts', 'widget.ts']);
  });

  it('fails the build when no chunk is the module, unless told to skip it', async () => {
    await expect(hintedModules(['/missing.ts'])).rejects.toThrow(
      'The build has no chunk of /missing.ts to compile eagerly',
    );
    // The absent module adds no chunk, and the one listed after it is still marked.
    expect(await hintedModules(['/missing.ts', '/page.ts'], 'skip')).toEqual(['page.ts', 'widget.ts']);
  });
});
