import type { FollowsCursor } from '../api/users/follows.ts';
import type { UserWithExtra } from '../api/users/user_with_extra.ts';
import { idOfScreenName } from '../client/client_users.ts';
import { Twitter } from '../client/twitter.ts';
import { UserSubscription } from '../database/entities.ts';
import { Repository } from '../database/repository.ts';
import type { GroupsModel } from '../group/group_model.ts';
import type { ImportDataModel } from '../import_data_model.ts';
import { platform } from '../platform/index.ts';
import type { SubscriptionsModel } from './users_model.ts';

/** What an import writes to and reloads at its end. */
export interface ImportModels {
  readonly importData: ImportDataModel;
  readonly groups: GroupsModel;
  readonly subscriptions: SubscriptionsModel;
}

/** Another import is still running: two would write the same rows and reload the models in turn. */
export class ImportAlreadyRunningError extends Error {
  override readonly name = 'ImportAlreadyRunningError';

  constructor() {
    super('An import of followed accounts is already running');
  }
}

let running = false;

const isLastPage = (cursor: FollowsCursor): boolean => cursor === 0n || cursor === -1n;

/**
 * Subscribes to every account that `screenName` follows, page after page to the end of the list, telling
 * `onProgress` the count imported so far (0 first, then after each page), and reloads the groups and the
 * subscriptions at the end; yields the count. An account that is already subscribed keeps its subscription
 * time and its in-feed flag; the others are in the feed and subscribed at the import's start. Each page is
 * written in one batch. A failure stops the import: the pages written stay, nothing is reloaded. Only one
 * import runs at a time; starting another meanwhile fails with `ImportAlreadyRunningError`.
 */
export async function importFollowedAccounts(
  screenName: string,
  models: ImportModels,
  onProgress: (count: number) => void,
): Promise<number> {
  if (running) throw new ImportAlreadyRunningError();
  running = true;
  try {
    onProgress(0);
    const startedAt = new Date(platform().clock.now());
    // Looked up once, not for every page: the service limits how often an account may call it.
    const accountId = await idOfScreenName(screenName);
    let count = 0;
    let cursor: FollowsCursor | undefined;
    for (;;) {
      const page = await Twitter.getProfileFollows(screenName, 'following', cursor, accountId);
      const imported = await keepStoredSubscriptionDetails(
        page.users.map((user) => followedAccount(user, startedAt)),
      );
      await models.importData.importData(new Map([['subscription', imported]]));
      count += page.users.length;
      onProgress(count);
      // A cursor that leads back to the page just read would repeat it for ever.
      if (isLastPage(page.cursor) || page.cursor === cursor) break;
      cursor = page.cursor;
    }
    await models.groups.reloadGroups();
    await models.subscriptions.reloadSubscriptions();
    return count;
  } finally {
    running = false;
  }
}

/** A followed account as a new subscription; fails when the service gave no id, screen name or name. */
function followedAccount(user: UserWithExtra, startedAt: Date): UserSubscription {
  const required = (value: string | null | undefined, field: string): string => {
    if (value === undefined || value === null) throw new TypeError(`A followed account has no ${field}`);
    return value;
  };
  return new UserSubscription({
    id: required(user.idStr, 'id'),
    screenName: required(user.screenName, 'screen name'),
    name: required(user.name, 'name'),
    profileImageUrlHttps: user.profileImageUrlHttps ?? null,
    verified: user.verified ?? false,
    createdAt: startedAt,
    inFeed: true,
  });
}

/** The subscriptions with the subscription time and in-feed flag of those already stored. */
async function keepStoredSubscriptionDetails(
  subscriptions: readonly UserSubscription[],
): Promise<UserSubscription[]> {
  if (subscriptions.length === 0) return [];
  const rows = await Repository.withReadOnly((db) =>
    db.query('subscription', {
      where: `id IN (${subscriptions.map(() => '?').join(', ')})`,
      whereArgs: subscriptions.map((subscription) => subscription.id),
    }),
  );
  const stored = new Map(rows.map((row) => UserSubscription.fromMap(row)).map((found) => [found.id, found]));
  return subscriptions.map((subscription) => {
    const kept = stored.get(subscription.id);
    if (kept === undefined) return subscription;
    return new UserSubscription({ ...subscription, createdAt: kept.createdAt, inFeed: kept.inFeed });
  });
}
