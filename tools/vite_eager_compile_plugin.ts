import type { Plugin } from 'vite';
import { chunksLoadedWith } from './vite_chunk_graph.ts';

/**
 * V8's compile hint for a whole script: every function in it is compiled as the script streams in, on a
 * background thread, instead of on the main thread at its first call.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks of `modules` (each with the chunks it pulls in) for eager compilation: code that runs in
 * full as soon as it arrives, as what the app runs before its first frame and the home feed's list and post
 * tiles do, whose first render otherwise compiles hundreds of functions on the main thread while the user
 * waits. Only such chunks take the hint, as compiling code that may never run would cost more than it saves.
 * It runs after every other plugin, so the hint stays the chunk's first line. A build that lacks one of
 * `modules` fails, unless `whenAbsent` is `'skip'`: each worker is a build of its own, and the plugins of
 * workers serve them all.
 */
export function eagerCompilePlugin(modules: readonly string[], whenAbsent: 'fail' | 'skip' = 'fail'): Plugin {
  return {
    name: 'nuthel:eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const marked = new Set(
          modules.flatMap((module) => {
            const chunks = chunksLoadedWith(bundle, module);
            if (chunks) return chunks;
            if (whenAbsent === 'skip') return [];
            throw new Error(`The build has no chunk of ${module} to compile eagerly`);
          }),
        );
        for (const chunk of marked) chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
      },
    },
  };
}
