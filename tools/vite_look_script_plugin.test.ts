/*
 * Builds a page with a stylesheet, a preloaded main module and an inline look script, then reads
 * the finished HTML to see where the script landed and whether its text survived. The policy and
 * the page start from the same script text. The copy found in the page can therefore be checked
 * against what the policy allows.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptSource } from './content_security_policy.ts';
import { contentSecurityPolicyMetaPlugin } from './vite_csp_meta_plugin.ts';
import { lookScriptPlugin } from './vite_look_script_plugin.ts';
import { preloadMainModulePlugin } from './vite_preload_main_plugin.ts';

let root: string;

/** A look script with what could trip an exact copy: quotes, a tag-like text and an ending line break. */
const lookScript = "document.documentElement.dataset.look = '<dark>';\n";

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'nuthel-look-script-plugin-'));
  // A page like the app's: a stylesheet, and a first script that imports the main module.
  await writeFile(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /><link rel="stylesheet" href="/boot.css" /></head>' +
      '<body><script type="module" src="/boot.ts"></script></body></html>',
  );
  await writeFile(join(root, 'boot.css'), 'body { margin: 0; }');
  await writeFile(join(root, 'boot.ts'), "void import('./main.ts');");
  await writeFile(join(root, 'main.ts'), "document.title = 'main';");
});
afterAll(() => rm(root, { recursive: true, force: true }));

describe('lookScriptPlugin', () => {
  it('writes the script whole after every tag of the head that fetches, under a policy that allows it', async () => {
    const policy = contentSecurityPolicy([lookScript]);
    // The look script's plugin is listed after the preload plugin, so its tag lands behind the
    // preload link. The policy plugin may follow it, as that one inserts right after the charset
    // and not at the end of the head.
    const output = await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [
        preloadMainModulePlugin('/main.ts'),
        lookScriptPlugin(lookScript),
        contentSecurityPolicyMetaPlugin(policy),
      ],
      build: { write: false },
    });
    if (!('output' in output)) throw new Error('One output expected');
    const page = output.output.find((file) => file.fileName === 'index.html');
    if (page?.type !== 'asset') throw new Error('The build lacks the page');
    const head = String(page.source).slice(0, String(page.source).indexOf('</head>'));
    const tags = head.match(/<(script|link)\b[^>]*>/g) ?? [];
    // Each tag is reduced to its first `rel` or `type` attribute, which keeps generated file names
    // out of the comparison. The inline script has neither, so its whole tag stands for it.
    expect(tags.map((tag) => /\b(rel|type)="[^"]*"/.exec(tag)?.[0] ?? tag)).toEqual([
      'type="module"',
      'rel="stylesheet"',
      'rel="modulepreload"',
      '<script>',
    ]);
    // Only a script tag without attributes matches, and the end anchor requires it to close the
    // head. `[\s\S]` also takes line breaks, so the script's ending one is captured and compared.
    const written = /<script>([\s\S]*)<\/script>\s*$/.exec(head)?.[1];
    expect(written).toBe(lookScript);
    const scriptSources = /script-src ([^;]*)/.exec(policy)?.[1]?.split(' ');
    // The source is computed from the text found in the page, so a single changed character would
    // give one that the policy does not list.
    expect(scriptSources).toContain(inlineScriptSource(written ?? ''));
  });
});
