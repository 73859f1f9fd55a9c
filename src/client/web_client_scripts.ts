import { staticAssetHost } from './constants.ts';

/** What the web client's scripts say of one GraphQL operation. */
export interface OperationListing {
  readonly id: string;
  /** The names of the feature switches the operation sends, in the script's order. */
  readonly featureSwitches: readonly string[];
  readonly fieldToggles: readonly string[];
}

/** The scripts that the home page names: the main script and the chunks of its chunk map. */
export interface WebClientScripts {
  readonly main: readonly string[];
  readonly chunks: readonly string[];
}

const scriptFolder = `https://${staticAssetHost}/responsive-web/client-web/`;

/** `client-web/main.1a2b3c4d.js`, in a script element or a preload link. */
const mainScriptPattern = /responsive-web\/client-web(?:-legacy)?\/(main\.[0-9a-z]+\.js)/g;

/** The two maps of the chunk loader, `{12:"bundle.Name",…}[e]+"."+{12:"a1b2c3",…}[e]+"a.js"`. */
const chunkMapPattern = /(\{[^{}]*\})\[\w+\]\s*\+\s*"\."\s*\+\s*(\{[^{}]*\})\[\w+\]\s*\+\s*"a\.js"/;
const chunkMapEntryPattern = /(\d+):"([^"]*)"/g;

/** A chunk name that can stand in a path as it is; anything else is no chunk of the client. */
const chunkNamePattern = /^[\w~.-]+$/;

/** One operation entry of a script; the metadata may be missing or carry only the switches. */
const operationPattern =
  /queryId:"([\w-]+)",operationName:"(\w+)",operationType:"\w+"(?:,metadata:\{featureSwitches:\[([^\]]*)\](?:,fieldToggles:\[([^\]]*)\])?)?/g;
const quotedNamePattern = /"(\w+)"/g;

/** A feature switch of the page's configuration, `"name":{"value":true}`. */
const switchValuePattern = /"(\w+)":\{"value":(true|false)\b/g;

/**
 * The addresses of the web client's scripts that the home page names, on the static-asset host: the main
 * script, then every chunk of the chunk map except the transaction id's on-demand script, in map order.
 */
export function webClientScripts(homePage: string): WebClientScripts {
  const main = [...new Set([...homePage.matchAll(mainScriptPattern)].map((match) => match[1] ?? ''))];
  return {
    main: main.map((file) => scriptFolder + file),
    chunks: chunkFiles(homePage).map((file) => scriptFolder + file),
  };
}

function chunkFiles(homePage: string): string[] {
  const maps = chunkMapPattern.exec(homePage);
  if (maps === null) return [];
  const names = new Map(
    [...(maps[1] ?? '').matchAll(chunkMapEntryPattern)].map(([, key, name]) => [key, name]),
  );
  const files: string[] = [];
  for (const [, key, hash] of (maps[2] ?? '').matchAll(chunkMapEntryPattern)) {
    const name = names.get(key ?? '');
    if (name === undefined || name === 'ondemand.s') continue;
    if (chunkNamePattern.test(name) && /^[0-9a-f]+$/.test(hash ?? '')) files.push(`${name}.${hash}a.js`);
  }
  return files;
}

/** The operations a script lists, by name; of two entries of one name the first counts. */
export function operationListings(script: string): Map<string, OperationListing> {
  const listings = new Map<string, OperationListing>();
  for (const [, id = '', name = '', switches = '', toggles = ''] of script.matchAll(operationPattern)) {
    if (listings.has(name)) continue;
    listings.set(name, { id, featureSwitches: quotedNames(switches), fieldToggles: quotedNames(toggles) });
  }
  return listings;
}

function quotedNames(list: string): string[] {
  return [...list.matchAll(quotedNamePattern)].map((match) => match[1] ?? '');
}

/**
 * The truth values of the page's feature-switch configuration. The account's own configuration follows the
 * defaults in the page, so of two values of one switch the later counts.
 */
export function featureSwitchValues(homePage: string): Map<string, boolean> {
  return new Map(
    [...homePage.matchAll(switchValuePattern)].map(([, name = '', value]) => [name, value === 'true']),
  );
}
