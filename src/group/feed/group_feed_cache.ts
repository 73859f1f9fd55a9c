import { TweetChain } from '../../api/tweets/tweet_chain.ts';
import type { TweetStatus } from '../../api/tweets/tweet_status.ts';
import { isJsonMap } from '../../api/utils/json.ts';
import type { DatabaseWriter } from '../../database/database.ts';
import { optionalText } from '../../database/map_fields.ts';
import type { SqlRow } from '../../platform/sqlite.ts';

/**
 * The group feeds' cache: a `feed_group_cursor` row per requested page, whose id is the page key, and a
 * `feed_group_chunk` row per chunk and page whose search found chains.
 */

/** One stored search result of a chunk. */
export interface CachedChunkPage {
  readonly chains: readonly TweetChain[];
  readonly cursorTop: string | null;
  readonly cursorBottom: string | null;
}

/** Adds the row of a new page and returns its id as the page key. */
export async function createCursor(db: DatabaseWriter): Promise<string> {
  return String(await db.insert('feed_group_cursor', {}));
}

/** The cursor row id behind a page key; a key that no page gave out fails. */
function cursorId(pageKey: string): number {
  const id = Number(pageKey);
  if (!/^\d+$/.test(pageKey) || !Number.isSafeInteger(id)) throw new Error(`Not a feed page key: ${pageKey}`);
  return id;
}

/** A stored `response`: the JSON array of chains that `storeChunkPage` wrote; anything else fails. */
function readChains(row: SqlRow): TweetChain[] {
  const decoded: unknown = JSON.parse(String(row.response));
  if (!Array.isArray(decoded)) throw new TypeError('A cached feed page is not an array of chains');
  return decoded.map((chain: unknown) => {
    if (!isJsonMap(chain)) throw new TypeError('A cached feed page holds something other than chains');
    return TweetChain.fromJson(chain);
  });
}

function readChunkPage(row: SqlRow): CachedChunkPage {
  return {
    chains: readChains(row),
    cursorTop: optionalText(row, 'cursor_top'),
    cursorBottom: optionalText(row, 'cursor_bottom'),
  };
}

/**
 * Every stored result of a chunk, newest first. Rows of the same second come in the order they were
 * written, newest first, so the newest top cursor is always the first row's.
 */
export async function readChunkHistory(db: DatabaseWriter, hash: string): Promise<CachedChunkPage[]> {
  const rows = await db.query('feed_group_chunk', {
    where: 'hash = ?',
    whereArgs: [hash],
    orderBy: [
      { column: 'created_at', descending: true },
      { column: 'rowid', descending: true },
    ],
  });
  return rows.map(readChunkPage);
}

/** Files a search result that found chains under the page's key and the chunk's key. */
export async function storeChunkPage(
  db: DatabaseWriter,
  pageKey: string,
  hash: string,
  status: TweetStatus,
): Promise<void> {
  await db.insert('feed_group_chunk', {
    cursor_id: cursorId(pageKey),
    hash,
    cursor_top: status.topCursor ?? null,
    cursor_bottom: status.bottomCursor ?? null,
    response: JSON.stringify(status.chains.map(TweetChain.toJson)),
  });
}
