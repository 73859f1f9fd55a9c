/**
 * The search's cursors. Each names a post id: a top cursor asks for the posts newer than that post, a
 * bottom cursor for those older than it. Made from ids alone, a cursor stays good across restarts of the
 * fake service, as the service's own cursors stay good for a long time.
 */
export interface SearchCursor {
  readonly direction: 'newer' | 'older';
  readonly postId: bigint;
}

const prefix = 'DAAC';

export function encodeCursor(cursor: SearchCursor): string {
  return prefix + Buffer.from(`${cursor.direction}:${cursor.postId}`, 'utf8').toString('base64url');
}

/** The cursor of an encoded text; undefined for a text that no search of the fake gave out. */
export function decodeCursor(text: string): SearchCursor | undefined {
  if (!text.startsWith(prefix)) return undefined;
  const match = /^(newer|older):(\d+)$/.exec(
    Buffer.from(text.slice(prefix.length), 'base64url').toString('utf8'),
  );
  if (!match) return undefined;
  return { direction: match[1] as SearchCursor['direction'], postId: BigInt(match[2] ?? '0') };
}
