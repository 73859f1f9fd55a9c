import type { Plugin } from 'vite';
import { chunksLoadedWith } from './vite_chunk_graph.ts';

/**
 * The page's first script starts the database worker and only then imports the app's main module (see
 * `src/boot.ts`). This tells the browser in the page's head to fetch and compile that module and the chunks
 * it imports at once, beside the first script, so that the import finds them ready; they still run after the
 * first script, as before.
 */
export function preloadMainModulePlugin(mainModule: string): Plugin {
  let base = '/';
  return {
    name: 'nuthel:preload-main-module',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = chunksLoadedWith(bundle ?? {}, mainModule);
        if (!chunks) throw new Error(`The build has no chunk of ${mainModule} to preload`);
        return chunks.map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
