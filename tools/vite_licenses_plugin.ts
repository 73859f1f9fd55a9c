import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import license, { type Dependency } from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import { LICENSES_FILE, type ShippedPackage } from '../src/settings/licenses.ts';

/**
 * The build's record of the packages that ship in the app with their licences, which the licence page
 * reads: every package with code in the page's bundle or in a worker's. The workers are built first, while
 * the page's bundle is being made, so the page's build writes the list of both, sorted by name.
 */
export function licensesPlugins(outDir: string): { readonly page: Plugin; readonly worker: () => Plugin[] } {
  const shipped = new Map<string, ShippedPackage>();
  const collect = (dependencies: readonly Dependency[]) => {
    for (const dependency of dependencies) {
      if (dependency.name === null) continue;
      const entry: ShippedPackage = {
        name: dependency.name,
        version: dependency.version ?? '',
        license: dependency.license ?? '',
        licenseText: dependency.licenseText ?? '',
      };
      shipped.set(`${entry.name}@${entry.version}`, entry);
    }
  };
  const write = () => {
    const packages = [...shipped.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, LICENSES_FILE), JSON.stringify(packages));
  };
  return {
    page: license({
      thirdParty: (dependencies) => {
        collect(dependencies);
        write();
      },
    }) as Plugin,
    worker: () => [license({ thirdParty: collect }) as Plugin],
  };
}
