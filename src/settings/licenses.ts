/** One package that ships in the app, with its licence as its authors wrote it. */
export interface ShippedPackage {
  readonly name: string;
  readonly version: string;
  /** The SPDX expression of its licence, such as "MIT"; empty when the package names none. */
  readonly license: string;
  /** The text of its licence file; empty when it has none. */
  readonly licenseText: string;
}

/** The name of the file the build writes beside the app's page. */
export const LICENSES_FILE = 'licenses.json';

function isShippedPackage(value: unknown): value is ShippedPackage {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return ['name', 'version', 'license', 'licenseText'].every((key) => typeof entry[key] === 'string');
}

/** The packages of the licence file's text, or a TypeError when it is not such a list. */
export function readLicenses(text: string): ShippedPackage[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed) || !parsed.every(isShippedPackage))
    throw new TypeError(`${LICENSES_FILE} is not a list of packages with their licences`);
  return parsed;
}

/** A line that starts an item of a list or a numbered clause: it keeps its own line. */
const listItemStart = /^\s*([-*•]|\d+\.|\(?[a-z0-9]{1,3}\))\s/i;

/**
 * A licence text as running paragraphs: its files break lines at a fixed width, which a narrow screen would
 * break again mid-line. Lines of a paragraph are joined; blank lines between paragraphs and the lines that
 * start list items or clauses stay.
 */
export function reflowLicenseText(text: string): string {
  return text
    .replaceAll('\r\n', '\n')
    .split(/\n\s*\n/)
    .map((paragraph) =>
      paragraph
        .split('\n')
        .map((line) => line.trim())
        .reduce((joined, line) => {
          if (joined === '') return line;
          return listItemStart.test(line) ? `${joined}\n${line}` : `${joined} ${line}`;
        }, ''),
    )
    .filter((paragraph) => paragraph !== '')
    .join('\n\n');
}
