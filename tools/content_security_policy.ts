import { createHash } from 'node:crypto';

/** How a policy names one inline script it allows: by the hash of the script's exact text. */
export function inlineScriptSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * The Content-Security-Policy under which the built app is served to a desktop browser: its own scripts,
 * workers and WebAssembly, its own relay, and the service's pictures and media over https; nothing inline but
 * styles, which the component library writes as style elements at run time, and the `inlineScripts` the
 * build writes into the page, each allowed by its hash. No plugins, frames, form posts or foreign base
 * addresses.
 *
 * The build writes it into its page as a meta element, for the Android shell, whose bridge script comes
 * inline before it (`vite_csp_meta_plugin.ts`); the preview server sends it as a header too. Vite's
 * development server, whose refresh preamble is inline, serves its page without it.
 */
export const contentSecurityPolicy = (inlineScripts: readonly string[]): string =>
  [
    "default-src 'self'",
    // WebAssembly is compiled from the app's own SQLite module; nothing is evaluated from text.
    ["script-src 'self' 'wasm-unsafe-eval'", ...inlineScripts.map(inlineScriptSource)].join(' '),
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // Pictures of the service, and the ones the app draws itself (post images to share).
    "img-src 'self' https: data: blob:",
    "media-src 'self' https: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
