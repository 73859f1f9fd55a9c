import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import packageJson from './package.json' with { type: 'json' };
import { contentSecurityPolicy } from './tools/content_security_policy.ts';
import { relayPlugin } from './tools/vite_relay_plugin.ts';

export default defineConfig({
  plugins: [react(), relayPlugin()],
  // The browser build's installed version, which the update check compares with the latest release.
  define: { __NUTHEL_VERSION__: JSON.stringify(packageJson.version) },
  // Loopback only: the relay performs requests with the caller's cookies and tokens.
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', headers: { 'Content-Security-Policy': contentSecurityPolicy } },
  // The SQLite WebAssembly build loads its .wasm file relative to its own module; pre-bundling breaks that.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
});
