import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * V8's compile hint for a whole script: every function in it is compiled as the script streams in, on a
 * background thread, instead of on the main thread at its first call.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The chunk of `module` and every chunk it imports statically, less those that ran before the module was
 * asked for: the ones the page's entry and the module's importers import statically.
 */
export function chunksLoadedWith(bundle: OutputBundle, module: string): OutputChunk[] {
  const chunks = new Map(
    Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])),
  );
  const reachable = (from: readonly OutputChunk[]) => {
    const seen = new Set<string>();
    const visit = (chunk: OutputChunk) => {
      if (seen.has(chunk.fileName)) return;
      seen.add(chunk.fileName);
      for (const imported of chunk.imports) {
        const next = chunks.get(imported);
        if (next) visit(next);
      }
    };
    for (const chunk of from) visit(chunk);
    return seen;
  };
  const start = [...chunks.values()].filter((chunk) => chunk.facadeModuleId?.endsWith(module) === true);
  if (start.length === 0) throw new Error(`The build has no chunk of ${module} to compile eagerly`);
  const startNames = new Set(start.map((chunk) => chunk.fileName));
  const alreadyRun = reachable(
    [...chunks.values()].filter(
      (chunk) => chunk.isEntry || chunk.dynamicImports.some((imported) => startNames.has(imported)),
    ),
  );
  return [...reachable(start)]
    .filter((fileName) => !alreadyRun.has(fileName))
    .flatMap((fileName) => chunks.get(fileName) ?? []);
}

/**
 * Marks the chunks of `modules` (each with the chunks it pulls in) for eager compilation. They are the
 * screens' bodies that run in full as soon as they arrive: the home feed's list and post tiles, whose first
 * render otherwise compiles hundreds of functions on the main thread while the user waits for the posts.
 * Only such chunks take the hint, as compiling code that may never run would cost more than it saves.
 */
export function eagerCompilePlugin(modules: readonly string[]): Plugin {
  return {
    name: 'nuthel:eager-compile',
    apply: 'build',
    generateBundle(_options, bundle) {
      const marked = new Set(modules.flatMap((module) => chunksLoadedWith(bundle, module)));
      for (const chunk of marked) chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
    },
  };
}
