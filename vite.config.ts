import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import packageJson from './package.json' with { type: 'json' };
import { contentSecurityPolicy } from './tools/content_security_policy.ts';
import { contentSecurityPolicyMetaPlugin } from './tools/vite_csp_meta_plugin.ts';
import { eagerCompilePlugin } from './tools/vite_eager_compile_plugin.ts';
import { licensesPlugins } from './tools/vite_licenses_plugin.ts';
import { lookScriptPlugin } from './tools/vite_look_script_plugin.ts';
import { preloadMainModulePlugin } from './tools/vite_preload_main_plugin.ts';
import { relayPlugin } from './tools/vite_relay_plugin.ts';
import { startChunkGroups } from './tools/vite_start_chunks.ts';

/** The versionCode of the Android app, the one place that numbers its builds. */
function androidBuildNumber(): string {
  const gradle = readFileSync(new URL('./android/app/build.gradle', import.meta.url), 'utf8');
  const found = /\bversionCode\s+(\d+)/.exec(gradle)?.[1];
  if (found === undefined) throw new Error('android/app/build.gradle names no versionCode');
  return found;
}

/** Marks the page with the user's theme before its first paint; the page carries it inline. */
const lookScript = readFileSync(new URL('./src/platform/web/start_look.js', import.meta.url), 'utf8');
const policy = contentSecurityPolicy([lookScript]);

/** The offline demo's build loads its media from the demo server (.env.demo), so it has a folder of its own. */
const outputFolder = (mode: string) => (mode === 'demo' ? 'dist_demo' : 'dist');

export default defineConfig(({ mode }) => {
  const outDir = outputFolder(mode);
  const licenses = licensesPlugins(fileURLToPath(new URL(`./${outDir}`, import.meta.url)));
  return {
    build: {
      outDir,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              startChunkGroups(
                fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, ''),
                '/src/main.tsx',
                '/src/boot.ts',
              ),
            ],
          },
        },
      },
    },
    plugins: [
      react(),
      relayPlugin(),
      licenses.page,
      preloadMainModulePlugin('/src/main.tsx'),
      lookScriptPlugin(lookScript),
      // What runs before the first frame, and the body of a group's page: the home feed, the first screen of
      // most starts.
      eagerCompilePlugin(['/src/main.tsx', '/src/group/group_content.tsx']),
      contentSecurityPolicyMetaPlugin(policy),
    ],
    // The browser build's installed version, which the update check compares with the latest release, and
    // the Android build number of that version.
    define: {
      __NUTHEL_VERSION__: JSON.stringify(packageJson.version),
      __NUTHEL_BUILD__: JSON.stringify(androidBuildNumber()),
    },
    // Loopback only: the relay performs requests with the caller's cookies and tokens.
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    // The built page carries the policy as a meta element too; the header also covers what the page names.
    preview: { host: '127.0.0.1', headers: { 'Content-Security-Policy': policy } },
    // The SQLite WebAssembly build loads its .wasm file relative to its own module; pre-bundling breaks that.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: {
      format: 'es' as const,
      // SQLite's JavaScript runs in full as the database worker starts; the other workers lack it.
      plugins: () => [
        ...licenses.worker(),
        eagerCompilePlugin(['/src/platform/web/sqlite_worker_engine.ts'], 'skip'),
      ],
    },
  };
});
