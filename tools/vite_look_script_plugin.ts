import type { Plugin } from 'vite';

/**
 * Puts the page's classic script `src`, which must run before the first paint, at the end of the head, after
 * every tag the build writes there: the first module, its stylesheet and the preloaded chunks. A classic
 * script stops the parser until it has arrived and run, so ahead of them it kept the browser from asking for
 * any of them until then. The plugins listed after this one must add nothing to the head.
 */
export function lookScriptLastPlugin(src: string): Plugin {
  return {
    name: 'nuthel:look-script-last',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', attrs: { src }, injectTo: 'head' as const }],
    },
  };
}
