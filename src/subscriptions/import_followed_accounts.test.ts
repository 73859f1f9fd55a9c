/*
 * Runs importFollowedAccounts against a fake X service and checks what it leaves behind. Each test
 * gets a newly opened fixture and new models, with a manual clock set to startTime, calls the
 * import, then reads the stored rows back through Repository. The requests that the fake service
 * recorded show how many pages were asked for and with which account id. Tests that need a
 * different answer set a route or a script on the service before they start the import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import following1 from '../../test/fake_x/fixtures/following_1.json' with { type: 'json' };
import { graphqlPath } from '../../test/fake_x/routes/graphql.ts';
import { setUpFakeService } from '../../test/fake_x/set_up.ts';
import { type ModelFixture, openModelFixture } from '../../test/support/model_fixture.ts';
import { HttpException, TwitterError } from '../client/catcher/exceptions.ts';
import { webHost } from '../client/constants.ts';
import { sqliteDateFormat } from '../database/dates.ts';
import { Repository } from '../database/repository.ts';
import { GroupsModel } from '../group/group_model.ts';
import { ImportDataModel } from '../import_data_model.ts';
import { ManualClock } from '../platform/clock.ts';
import {
  ImportAlreadyRunningError,
  type ImportModels,
  importFollowedAccounts,
} from './import_followed_accounts.ts';
import { SubscriptionsModel } from './users_model.ts';

const service = setUpFakeService();
/**
 * Date.UTC counts months from 0, so the 4 stands for May.
 */
const startTime = Date.UTC(2025, 4, 3, 10, 30, 0);
let fixture: ModelFixture;
let models: ImportModels;

// The import reloads `groups` and `subscriptions` separately, so the subscriptions model must be
// built on the same GroupsModel instance that is handed over beside it.
beforeEach(async () => {
  fixture = await openModelFixture({ http: service.client, clock: new ManualClock(startTime) });
  const groups = new GroupsModel(fixture.prefs);
  models = {
    importData: new ImportDataModel(),
    groups,
    subscriptions: new SubscriptionsModel(fixture.prefs, groups),
  };
});
afterEach(() => Repository.closeWritable());

/** The id of @XDevelopers, whose followed accounts the fake service's two pages list. */
const developersId = '2244994945';

/** The accounts of the fake service's two pages of followed accounts, in list order. */
const followedIds = ['236209129', '156417821', '6844292', '176425492'];

/**
 * The ids are text and sort character by character, not by size: '6844292' comes after
 * '236209129'.
 */
const storedSubscriptions = () =>
  Repository.withReadOnly((db) => db.query('subscription', { orderBy: { column: 'id' } }));

/**
 * The pattern needs the "?" straight after the name, so it counts requests for pages and leaves
 * out the UserByScreenName lookup.
 */
const followingRequests = () =>
  service.service.requests.filter((request) => /\/Following\?/.test(request.url));

describe('importFollowedAccounts', () => {
  it('walks the whole following list, counting each page, and subscribes every account at the start time', async () => {
    const progress: number[] = [];

    const count = await importFollowedAccounts('XDevelopers', models, (value) => progress.push(value));

    expect(count).toBe(4);
    // 0 is reported before any request, 3 after the first page and 4 after the second, which adds
    // one account.
    expect(progress).toEqual([0, 3, 4]);
    // The account is looked up once, and every page asks for its id.
    const requested = service.service.requests
      .filter((request) => request.url.includes('/graphql/'))
      .map((request) => new URL(request.url).pathname.split('/').at(-1));
    expect(requested).toEqual(['UserByScreenName', 'Following', 'Following']);
    expect(
      followingRequests().map(
        (request) => JSON.parse(new URL(request.url).searchParams.get('variables') ?? '').userId,
      ),
    ).toEqual([developersId, developersId]);
    const rows = await storedSubscriptions();
    // The default sort compares text, as the query's order does. The list is copied first because
    // sort works in place and followedIds is shared.
    expect(rows.map((row) => row.id)).toEqual([...followedIds].sort());
    const startedAt = sqliteDateFormat.format(new Date(startTime));
    expect(rows.every((row) => row.created_at === startedAt && row.in_feed === 1)).toBe(true);
    expect(rows.find((row) => row.id === '236209129')).toMatchObject({
      screen_name: 'leslieberland',
      name: 'Leslie Berland',
      verified: 1,
      profile_image_url_https: 'https://pbs.twimg.com/profile_images/1106274854683074560/x7rrvxaD_normal.jpg',
    });
    // The import writes rows through `importData`, not through this model, so its state holds the
    // four accounts only after the reload at the end.
    expect(models.subscriptions.state.map((subscription) => subscription.id).sort()).toEqual(
      [...followedIds].sort(),
    );
  });

  it('keeps the subscription time, in-feed flag and groups of an account that is already subscribed', async () => {
    // Every value here differs from what an import would write for this account, so the assertions
    // below show for each field whether the stored or the fetched one won.
    await fixture.db.insert('subscription', {
      id: '156417821',
      screen_name: 'old_name',
      name: 'Old Name',
      created_at: '2020-02-03 04:05:06',
      in_feed: 0,
    });
    await fixture.db.insert('subscription_group_member', { group_id: 'g1', profile_id: '156417821' });

    await importFollowedAccounts('XDevelopers', models, () => undefined);

    const kept = (await storedSubscriptions()).find((row) => row.id === '156417821');
    // The names come from the service, while the time and the flag come from the stored row.
    expect(kept).toMatchObject({
      screen_name: 'mikecvet',
      name: 'Mike Cvet',
      created_at: '2020-02-03 04:05:06',
      in_feed: 0,
    });
    const members = await Repository.withReadOnly((db) => db.query('subscription_group_member'));
    expect(members).toEqual([{ group_id: 'g1', profile_id: '156417821' }]);
  });

  it('stops at a failed page: the pages before stay stored and nothing is reloaded', async () => {
    service.service.route({
      method: 'GET',
      host: webHost,
      path: graphqlPath('Following'),
      // The first request carries no cursor and gets the page; the next one carries that page's
      // cursor and gets the 503.
      handle: (_request, url) =>
        JSON.parse(url.searchParams.get('variables') ?? '{}').cursor === undefined
          ? { body: following1 }
          : { status: 503, body: 'Over capacity' },
    });
    // The spies sit on models that beforeEach builds anew, so they do not reach into other tests.
    const reload = vi.spyOn(models.subscriptions, 'reloadSubscriptions');
    const reloadGroups = vi.spyOn(models.groups, 'reloadGroups');
    const progress: number[] = [];

    await expect(
      importFollowedAccounts('XDevelopers', models, (value) => progress.push(value)),
    ).rejects.toBeInstanceOf(HttpException);

    // Progress is reported only after a page is written, so the failed second page adds no value.
    expect(progress).toEqual([0, 3]);
    expect((await storedSubscriptions()).map((row) => row.id)).toEqual(['156417821', '236209129', '6844292']);
    expect(reload).not.toHaveBeenCalled();
    expect(reloadGroups).not.toHaveBeenCalled();
  });

  it('fails for an account the service does not know, before anything is stored', async () => {
    await expect(importFollowedAccounts('nobody_here', models, () => undefined)).rejects.toBeInstanceOf(
      TwitterError,
    );
    expect(await storedSubscriptions()).toEqual([]);
  });

  /** Answers every Following request with `body`, whatever its cursor. */
  const answerFollowing = (body: object) =>
    service.service.route({
      method: 'GET',
      host: webHost,
      path: graphqlPath('Following'),
      handle: () => ({ body }),
    });

  it('stores nothing of a page with an account that has no screen name', async () => {
    // The second account of the page without its screen name.
    const page = JSON.parse(JSON.stringify(following1).replace(',"screen_name":"mikecvet"}', '}'));
    // The replaced text takes its leading comma along and keeps the closing brace, so the result
    // is still valid JSON. Working on a serialized copy leaves the imported fixture unchanged for
    // the other tests.
    answerFollowing(page);

    await expect(importFollowedAccounts('XDevelopers', models, () => undefined)).rejects.toThrow(
      'A followed account has no screen name',
    );
    // All accounts of a page are converted before its batch is written, so the error on the second
    // one also keeps the valid first one out.
    expect(await storedSubscriptions()).toEqual([]);
  });

  it('runs one import at a time, and another once the first has ended', async () => {
    // Delays one page request, which keeps the first import unfinished while the second is tried.
    service.service.script({ path: /\/Following$/, times: 1 }, { delayMs: 100 });
    const first = importFollowedAccounts('XDevelopers', models, () => undefined);

    // The running flag is set before the import first awaits, so this call is refused at once. It
    // throws ahead of the `try`, so its failure does not clear the flag of the import still
    // running.
    await expect(importFollowedAccounts('XDevelopers', models, () => undefined)).rejects.toBeInstanceOf(
      ImportAlreadyRunningError,
    );
    expect(await first).toBe(4);
    expect(await importFollowedAccounts('XDevelopers', models, () => undefined)).toBe(4);
  });

  it('ends when the service hands back the cursor of the page it just gave', async () => {
    // The first page again, whatever the cursor: its bottom cursor leads back to itself.
    answerFollowing(following1);

    // The first request has no cursor, so the returned one counts as new; the second returns the
    // cursor it was sent, which ends the loop. The count adds up page lengths, 3 + 3 = 6, although
    // the accounts are the same three.
    expect(await importFollowedAccounts('XDevelopers', models, () => undefined)).toBe(6);
    expect(followingRequests()).toHaveLength(2);
  });
});
