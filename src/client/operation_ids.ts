import { isJsonMap } from '../api/utils/json.ts';
import type { HttpClient } from '../platform/http.ts';
import { Logger } from '../platform/logging.ts';
import { type Flags, type GraphqlOperation, graphqlOperations } from './graphql_operations.ts';
import { getHomePage } from './home_page.ts';
import type { CacheHelper } from './utils/cache.ts';
import { withTimeLimit } from './utils/time_limit.ts';
import {
  featureSwitchValues,
  type OperationListing,
  operationListings,
  webClientScripts,
} from './web_client_scripts.ts';

/** What one reading of the web client found, and when. */
export interface WebClientReading {
  readonly readAtMs: number;
  readonly operations: ReadonlyMap<string, OperationListing>;
  /** The page's values of the switches that the operations list. */
  readonly switches: ReadonlyMap<string, boolean>;
}

const cacheKey = 'graphql_operations';
/** A reading is kept far beyond its renewal, so that the ids last known outlive readings that fail. */
const cacheTimeOutSeconds = 90 * 24 * 60 * 60;
/** The web client is read again this long after a reading. */
export const renewalIntervalMs = 24 * 60 * 60 * 1000;
/** After a reading that failed, or one made for an operation that the service no longer knows, the next waits this long. */
export const retryIntervalMs = 10 * 60 * 1000;
const readingTimeLimitMs = 20_000;
/** Chunks are read, a few at a time, only while operations are still missing, and at most this many. */
const maxChunksRead = 32;
const chunksAtOnce = 4;

const operationNames: ReadonlySet<string> = new Set(Object.values(graphqlOperations).map(({ name }) => name));
const log = Logger.get('GraphqlOperations');

/**
 * The ids and switches of the GraphQL operations as the service's current web client names them. The
 * service renames its operations with the client's releases and answers an old id with 404, so the ids are
 * read from the client's scripts that the home page names, kept in the cache store with their reading time
 * and read again after `renewalIntervalMs`, or at once when an operation is not found (at most once every
 * `retryIntervalMs`). A reading that fails changes nothing: the ids last known stay, and an operation that
 * no reading names goes out as the client was built with it.
 */
export class GraphqlOperationIds {
  private reading: Promise<WebClientReading | undefined> | undefined;
  private pending: Promise<WebClientReading | undefined> | undefined;
  private lastFailureMs: number | undefined;
  private lastNotFoundReadingMs: number | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly cache: CacheHelper,
    private readonly now: () => number,
  ) {}

  /** The operation with the id and switches of the current reading, renewed first when it is due. */
  async current(builtIn: GraphqlOperation): Promise<GraphqlOperation> {
    let reading = await this.known();
    const failedLately =
      this.lastFailureMs !== undefined && this.now() - this.lastFailureMs < retryIntervalMs;
    if ((reading === undefined || this.now() - reading.readAtMs >= renewalIntervalMs) && !failedLately) {
      reading = await this.readAgain();
    }
    return withReading(builtIn, reading);
  }

  /**
   * After the service answered `sent` with 404: reads the web client again unless that was done for a 404
   * within `retryIntervalMs`, and yields the operation when the reading gives it another id.
   */
  async afterNotFound(
    builtIn: GraphqlOperation,
    sent: GraphqlOperation,
  ): Promise<GraphqlOperation | undefined> {
    // A reading under way, or one made since `sent` was built, may already know the new id.
    if (this.pending !== undefined) await this.pending;
    const known = withReading(builtIn, await this.known());
    if (known.id !== sent.id) return known;
    const last = this.lastNotFoundReadingMs;
    if (last !== undefined && this.now() - last < retryIntervalMs) return undefined;
    this.lastNotFoundReadingMs = this.now();
    const renewed = withReading(builtIn, await this.readAgain());
    return renewed.id === sent.id ? undefined : renewed;
  }

  /** The reading in memory, or the one in the cache store at the first call. */
  private known(): Promise<WebClientReading | undefined> {
    this.reading ??= this.cache.read(cacheKey).then(
      (text) => (text === undefined ? undefined : readingFromText(text)),
      () => undefined,
    );
    return this.reading;
  }

  /** One reading at a time: callers that come while it runs share it. */
  private readAgain(): Promise<WebClientReading | undefined> {
    this.pending ??= this.read().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  private async read(): Promise<WebClientReading | undefined> {
    const known = await this.known();
    try {
      const reading = await withTimeLimit(readingTimeLimitMs, (signal) =>
        readWebClient(this.http, this.now(), signal),
      );
      this.reading = Promise.resolve(reading);
      this.lastFailureMs = undefined;
      log.info(`Read the ids of ${reading.operations.size} operations from the web client`);
      await this.cache
        .write(cacheKey, readingToText(reading), cacheTimeOutSeconds)
        .catch((error: unknown) => {
          log.warning(`Could not keep the operation ids: ${String(error)}`);
        });
      return reading;
    } catch (error) {
      this.lastFailureMs = this.now();
      log.warning(
        `Could not read the operation ids of the web client; keeping the ids last known: ${String(error)}`,
      );
      return known;
    }
  }
}

/**
 * The built-in operation with the reading's id, its flags followed by every switch the reading lists that
 * they lack (the page's value, false where it gives none) and likewise its field toggles (false).
 */
export function withReading(
  builtIn: GraphqlOperation,
  reading: WebClientReading | undefined,
): GraphqlOperation {
  const listing = reading?.operations.get(builtIn.name);
  if (reading === undefined || listing === undefined) return builtIn;
  const features = withListed(builtIn.features, listing.featureSwitches, (name) =>
    reading.switches.get(name),
  );
  const fieldToggles = withListed(builtIn.fieldToggles ?? {}, listing.fieldToggles, () => undefined);
  return {
    ...builtIn,
    id: listing.id,
    features,
    ...(builtIn.fieldToggles !== undefined || Object.keys(fieldToggles).length > 0 ? { fieldToggles } : {}),
  };
}

function withListed(
  flags: Flags,
  listed: readonly string[],
  value: (name: string) => boolean | undefined,
): Flags {
  const merged: Record<string, boolean> = { ...flags };
  for (const name of listed) if (!(name in merged)) merged[name] = value(name) ?? false;
  return merged;
}

/** Reads the home page, its main script and, while operations are missing, its chunks. */
async function readWebClient(
  http: HttpClient,
  readAtMs: number,
  signal: AbortSignal,
): Promise<WebClientReading> {
  const page = await getHomePage(http, signal);
  if (page.status < 200 || page.status > 299) throw new Error(`The home page answered ${page.status}`);
  const homePage = page.body;
  const scripts = webClientScripts(homePage);
  if (scripts.main.length === 0) throw new Error('The home page names no main script');
  const operations = new Map<string, OperationListing>();
  const take = (script: string) => {
    for (const [name, listing] of operationListings(script)) {
      if (operationNames.has(name) && !operations.has(name)) operations.set(name, listing);
    }
  };
  for (const url of scripts.main) take(await getScript(http, url, signal));
  const chunks = scripts.chunks.slice(0, maxChunksRead);
  for (let start = 0; start < chunks.length && operations.size < operationNames.size; start += chunksAtOnce) {
    const batch = chunks.slice(start, start + chunksAtOnce);
    // A chunk that does not load only leaves its operations to the ids last known.
    const texts = await Promise.all(batch.map((url) => getScript(http, url, signal).catch(() => '')));
    for (const text of texts) take(text);
  }
  if (operations.size === 0) throw new Error("The web client's scripts name none of the operations");
  const values = featureSwitchValues(homePage);
  const switches = new Map<string, boolean>();
  for (const listing of operations.values()) {
    for (const name of listing.featureSwitches) {
      const value = values.get(name);
      if (value !== undefined) switches.set(name, value);
    }
  }
  return { readAtMs, operations, switches };
}

async function getScript(http: HttpClient, url: string, signal: AbortSignal): Promise<string> {
  const reply = await http.send({ method: 'GET', url, signal });
  if (reply.status < 200 || reply.status > 299) throw new Error(`The script ${url} answered ${reply.status}`);
  return reply.body;
}

function readingToText(reading: WebClientReading): string {
  return JSON.stringify({
    readAtMs: reading.readAtMs,
    operations: Object.fromEntries(reading.operations),
    switches: Object.fromEntries(reading.switches),
  });
}

/** A stored reading, or undefined for one that does not read (it is then read afresh). */
export function readingFromText(text: string): WebClientReading | undefined {
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json) || typeof json.readAtMs !== 'number') return undefined;
    const { operations, switches } = json;
    if (!isJsonMap(operations) || !isJsonMap(switches)) return undefined;
    const listings = new Map<string, OperationListing>();
    for (const [name, listing] of Object.entries(operations)) {
      if (!isJsonMap(listing) || typeof listing.id !== 'string') return undefined;
      const { featureSwitches, fieldToggles } = listing;
      if (!isTextList(featureSwitches) || !isTextList(fieldToggles)) return undefined;
      listings.set(name, { id: listing.id, featureSwitches, fieldToggles });
    }
    const values = new Map<string, boolean>();
    for (const [name, value] of Object.entries(switches)) {
      if (typeof value !== 'boolean') return undefined;
      values.set(name, value);
    }
    return { readAtMs: json.readAtMs, operations: listings, switches: values };
  } catch {
    return undefined;
  }
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
