import { platform } from '../../platform/index.ts';
import { Logger } from '../../platform/logging.ts';
import type { DatabaseWriter } from '../database.ts';
import { defaultGroupIcon } from '../icons.ts';

/** The routines of the migration plan; each runs inside the migration's transaction. */

const log = Logger.get('Repository');

/** Gives every group a new random UUID, and its member rows the same one. */
export async function assignGroupUuids(db: DatabaseWriter): Promise<void> {
  const groups = await db.query('subscription_group');
  for (const group of groups) {
    const uuid = platform().random.uuid();
    await db.update('subscription_group', { uuid }, { where: 'id = ?', whereArgs: [group.id ?? null] });
    await db.update(
      'subscription_group_member',
      { group_uuid: uuid },
      { where: 'group_id = ?', whereArgs: [group.id ?? null] },
    );
  }
}

/** Adds (or replaces) the built-in group of all followed accounts. */
export async function insertAllGroup(db: DatabaseWriter): Promise<void> {
  await db.insert(
    'subscription_group',
    { id: '-1', name: 'All', icon: 'rss_feed' },
    { onConflict: 'replace' },
  );
}

export async function deleteAllGroup(db: DatabaseWriter): Promise<void> {
  await db.delete('subscription_group', { where: 'id = ?', whereArgs: ['-1'] });
}

/** Gives the default icon text to groups without an icon or with the icon of an older form. */
export function replaceGroupIcon(oldIcon: string): (db: DatabaseWriter) => Promise<void> {
  return async (db) => {
    await db.update(
      'subscription_group',
      { icon: defaultGroupIcon },
      { where: "icon IS NULL OR icon = '' OR icon = ?", whereArgs: [oldIcon] },
    );
  };
}

/** Fills the author id of saved posts from their JSON; a post that doesn't read keeps no author id. */
export async function fillSavedTweetAuthors(db: DatabaseWriter): Promise<void> {
  const rows = await db.query('saved_tweet', { columns: ['id', 'content'] });
  const batch = db.batch();
  for (const { id = null, content } of rows) {
    if (typeof content !== 'string') continue;
    const userId = authorIdOf(content, id);
    if (userId !== undefined) {
      batch.update('saved_tweet', { user_id: userId }, { where: 'id = ?', whereArgs: [id] });
    }
  }
  await batch.commit();
}

/** The "id_str" of the post's "user" object, when the JSON has one. */
function authorIdOf(content: string, postId: unknown): string | undefined {
  let post: unknown;
  try {
    post = JSON.parse(content);
  } catch (error) {
    log.warning(`Unable to read the saved tweet ${String(postId)}; it keeps no author`, error);
    return undefined;
  }
  const user = isObject(post) ? post.user : undefined;
  const id = isObject(user) ? user.id_str : undefined;
  return typeof id === 'string' ? id : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
