import type { Plugin } from 'vite';

/**
 * The page's first script starts the database worker and only then imports the app's main module (see
 * `src/boot.ts`). This tells the browser in the page's head to fetch and compile that module at once, beside
 * the first script, so that the import finds it ready; it still runs after the first script, as before.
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
        const main = Object.values(bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.facadeModuleId?.endsWith(mainModule) === true,
        );
        if (!main) throw new Error(`The build has no chunk of ${mainModule} to preload`);
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${main.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
