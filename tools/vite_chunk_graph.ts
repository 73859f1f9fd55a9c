import type { Rolldown } from 'vite';

/**
 * The chunk of `module` and every chunk it imports statically, less those that ran before the module was
 * asked for: the ones the page's entry and the module's importers import statically. None when no chunk
 * is the module's.
 */
export function chunksLoadedWith(
  bundle: Rolldown.OutputBundle,
  module: string,
): Rolldown.OutputChunk[] | undefined {
  const chunks = new Map(
    Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])),
  );
  const reachable = (from: readonly Rolldown.OutputChunk[]) => {
    const seen = new Set<string>();
    const visit = (chunk: Rolldown.OutputChunk) => {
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
  if (start.length === 0) return undefined;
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
