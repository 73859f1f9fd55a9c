import type { Rolldown } from 'vite';

type ChunkingContext = Parameters<Rolldown.CodeSplittingNameFunction>[1];

const reactPackages = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;
/** MUI's components and icons, which import the styling packages but none of them import these. */
const componentPackages = /[\\/]node_modules[\\/]@mui[\\/](material|icons-material)[\\/]/;
const installedPackages = /[\\/]node_modules[\\/]/;

/** Every module that `start` imports statically, directly or through others, `start` included. */
function staticImportsOf(ctx: ChunkingContext, start: string): Set<string> {
  const reached = new Set<string>();
  const waiting = [start];
  for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    waiting.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

/**
 * The chunks of what the app's main module runs before the first frame: React, the other installed packages
 * but MUI's components, those components, and the app's own modules, each a chunk of its own. The browser
 * parses and compiles each on a thread of its own as it arrives, where one chunk of them all would be parsed
 * on one thread, and the first frame would wait for it (the components are half of the packages: with the
 * rest, theirs was by far the last chunk compiled). What the page's first script runs stays with it, so that the database
 * worker it starts waits for none of them; the main module itself stays the small chunk the first script
 * imports. No chunk imports one after it in that order, so each runs after the ones it needs.
 */
export function startChunkGroups(
  root: string,
  mainModule: string,
  bootModule: string,
): Rolldown.CodeSplittingGroup {
  let startModules: { readonly main: Set<string>; readonly boot: Set<string> } | undefined;
  const main = `${root}${mainModule}`;
  return {
    debugName: 'start',
    // Each module goes to the chunk of its kind alone, not with the modules it imports.
    includeDependenciesRecursively: false,
    name: (id, ctx) => {
      startModules ??= {
        main: staticImportsOf(ctx, main),
        boot: staticImportsOf(ctx, `${root}${bootModule}`),
      };
      if (id === main || !startModules.main.has(id) || startModules.boot.has(id)) return null;
      if (reactPackages.test(id)) return 'start_react';
      if (componentPackages.test(id)) return 'start_components';
      return installedPackages.test(id) ? 'start_packages' : 'start_app';
    },
  };
}
