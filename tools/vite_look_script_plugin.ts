import type { Plugin } from 'vite';

/**
 * Writes the page's look script, which must run before the first paint, into the end of the head, after
 * every tag the build writes there: the first module, its stylesheet and the preloaded chunks. As a file of
 * its own it cost a request, and the parser, which stops at a classic script until it has arrived and run,
 * waited for it before the first module could run and start the database worker; ahead of the other tags it
 * also kept the browser from asking for any of them. Its text goes in as it is, so that the hash by which
 * the Content-Security-Policy allows it stays its own. The plugins listed after this one must add nothing to
 * the end of the head.
 */
export function lookScriptPlugin(script: string): Plugin {
  return {
    name: 'nuthel:look-script',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', children: script, injectTo: 'head' as const }],
    },
  };
}
