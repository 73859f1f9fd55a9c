import { byCodeUnits } from '../utils/by_code_units.ts';

/** A version as releases are tagged: "v1.4.0", "1.4", "v2.0.0-beta.2"; build metadata is ignored. */
interface ReleaseVersion {
  readonly core: readonly [number, number, number];
  /** The pre-release identifiers; empty for a release. */
  readonly preRelease: readonly string[];
}

const versionPattern =
  /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+[0-9A-Za-z.-]+)?$/;

function parseVersion(text: string): ReleaseVersion | undefined {
  const match = versionPattern.exec(text.trim());
  if (!match) return undefined;
  const [, major = '0', minor = '0', patch = '0', preRelease] = match;
  return {
    core: [Number(major), Number(minor), Number(patch)],
    preRelease: preRelease === undefined ? [] : preRelease.split('.'),
  };
}

const numeric = /^\d+$/;

/** Semantic versioning's order of two pre-release identifiers: numbers by value, below any word. */
function compareIdentifiers(a: string, b: string): number {
  const aNumeric = numeric.test(a);
  const bNumeric = numeric.test(b);
  if (aNumeric && bNumeric) return Number(a) - Number(b);
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return byCodeUnits(a, b);
}

/** Semantic versioning's precedence: the numbers first; a pre-release comes before its release. */
function compareVersions(a: ReleaseVersion, b: ReleaseVersion): number {
  for (let index = 0; index < 3; index += 1) {
    const difference = (a.core[index] ?? 0) - (b.core[index] ?? 0);
    if (difference !== 0) return difference;
  }
  if (a.preRelease.length === 0 || b.preRelease.length === 0) {
    return b.preRelease.length - a.preRelease.length;
  }
  for (let index = 0; index < Math.min(a.preRelease.length, b.preRelease.length); index += 1) {
    const order = compareIdentifiers(a.preRelease[index] ?? '', b.preRelease[index] ?? '');
    if (order !== 0) return order;
  }
  return a.preRelease.length - b.preRelease.length;
}

/**
 * Whether a release tag names a version above the installed one. A tag or version that is no version
 * cannot be told newer, so it is not.
 */
export function isNewerRelease(tagName: string, installedVersion: string): boolean {
  const release = parseVersion(tagName);
  const installed = parseVersion(installedVersion);
  return release !== undefined && installed !== undefined && compareVersions(release, installed) > 0;
}
