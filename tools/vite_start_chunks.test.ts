import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startChunkGroups } from './vite_start_chunks.ts';

let root: string;

/** A page like the app's: a first script with a helper of its own, and a main module using React, MUI, a package and the app's code. */
const sources: Record<string, string> = {
  'index.html': '<!doctype html><script type="module" src="/boot.ts"></script>',
  'boot.ts': "import { bootHelper } from './boot_helper.ts';\nbootHelper();\nvoid import('./main.ts');",
  'boot_helper.ts': "export const bootHelper = () => { document.body.dataset.boot = 'yes'; };",
  'main.ts': [
    "import { bootHelper } from './boot_helper.ts';",
    "import { app } from './app.ts';",
    "import { lib } from 'some-lib';",
    "import { react } from 'react';",
    "import { Button } from '@mui/material';",
    'document.title = app() + lib() + react + Button + String(bootHelper);',
  ].join('\n'),
  'app.ts': "export const app = () => 'app';",
  'node_modules/some-lib/package.json': '{"name":"some-lib","type":"module","main":"index.js"}',
  'node_modules/some-lib/index.js': "export const lib = () => 'lib';",
  'node_modules/@mui/material/package.json': '{"name":"@mui/material","type":"module","main":"index.js"}',
  'node_modules/@mui/material/index.js': "import { lib } from 'some-lib';\nexport const Button = lib;",
  'node_modules/react/package.json': '{"name":"react","type":"module","main":"index.js"}',
  'node_modules/react/index.js': "export const react = 'react';",
};

// The packages must lie under `node_modules`, since the grouping tells React, MUI and other
// packages apart by path alone.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'nuthel-start-chunks-'));
  for (const [name, text] of Object.entries(sources)) {
    await mkdir(dirname(join(root, name)), { recursive: true });
    await writeFile(join(root, name), text);
  }
});
afterAll(() => rm(root, { recursive: true, force: true }));

describe('startChunkGroups', () => {
  it('puts what the main module runs in chunks of React, MUI components, other packages and app code, leaving the first script its own', async () => {
    // With `write: false` the chunks come back as objects and nothing is written to the folder.
    const output = await build({
      root,
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        rolldownOptions: {
          output: { codeSplitting: { groups: [startChunkGroups(root, '/main.ts', '/boot.ts')] } },
        },
      },
    });
    // `build` may also return an array of outputs or a watcher; this narrows the type to a single
    // output.
    if (!('output' in output)) throw new Error('One output expected');
    const chunks = output.output.flatMap((file) => (file.type === 'chunk' ? [file] : []));
    // Chunks list their modules by absolute path, hence the join with `root`.
    const chunkOf = (module: string) =>
      chunks.find((chunk) => Object.keys(chunk.modules).includes(join(root, module)));
    expect(chunkOf('app.ts')?.name).toBe('start_app');
    // MUI's module imports this one too, yet it stays out of `start_components` because the group
    // doesn't pull in dependencies.
    expect(chunkOf('node_modules/some-lib/index.js')?.name).toBe('start_packages');
    expect(chunkOf('node_modules/react/index.js')?.name).toBe('start_react');
    expect(chunkOf('node_modules/@mui/material/index.js')?.name).toBe('start_components');
    // `main.ts` imports the helper as well, but whatever the first script reaches gets no group
    // name, so it stays in the entry chunk.
    expect(chunkOf('boot_helper.ts')?.isEntry).toBe(true);
    // The main module is exempt from the grouping itself, so its chunk holds that one module and
    // imports the rest.
    expect(Object.keys(chunkOf('main.ts')?.modules ?? {})).toEqual([join(root, 'main.ts')]);
  });
});
