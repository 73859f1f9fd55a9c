/**
 * What the component tests of group feeds stand on: a migrated database, the preferences and the app's
 * long-lived models as start-up makes them (the feed cache registered with the groups and subscriptions),
 * the fake service behind the HTTP port answering the feed's searches, and a navigator whose first page
 * the test gives and whose group route shows the real group page.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeAll } from 'vitest';
import type { Models } from '../../src/app/model_scope.tsx';
import { createModels } from '../../src/app/start_up.ts';
import type { WritableDatabase } from '../../src/database/database.ts';
import { FeedSessionCache } from '../../src/group/feed_session_cache.ts';
import { GroupsModel } from '../../src/group/group_model.ts';
import { GroupScreen } from '../../src/group/group_screen.tsx';
import { type Navigator, type RouteTable, useNavigator } from '../../src/navigation/navigator.tsx';
import type { Platform } from '../../src/platform/index.ts';
import type { PrefStore } from '../../src/prefs/pref_store.ts';
import { SubscriptionsModel } from '../../src/subscriptions/users_model.ts';
import { installUriLauncher } from '../../src/utils/urls.ts';
import { setUpFakeService } from '../fake_x/set_up.ts';
import type { FakeService } from '../fake_x/types.ts';
import { type FeedSearch, type FeedSearchOptions, feedSearchRoute } from './feed_search_route.ts';
import { fixturePerTest } from './fixture_per_test.ts';
import { openModelFixture } from './model_fixture.ts';
import { addUserRow } from './subscriptions_tree.tsx';
import { TestNavigator } from './test_navigator.tsx';

/** The test's page, which hands its navigator to the test. */
function FirstPage({
  page,
  onNavigator,
}: {
  readonly page: ReactNode;
  readonly onNavigator: (navigator: Navigator) => void;
}) {
  onNavigator(useNavigator());
  return page;
}

export interface GroupFeedFixture {
  readonly platform: Platform;
  readonly db: WritableDatabase;
  readonly prefs: PrefStore;
  readonly models: Models;
  readonly groups: GroupsModel;
  readonly subscriptions: SubscriptionsModel;
  readonly feedCache: FeedSessionCache;
  readonly service: FakeService;
  /** Every search of the fake service so far, in order. */
  readonly searches: FeedSearch[];
  /** Follows the accounts (ids "1", "2", … in order) and reloads the models, as a follow button would. */
  follow(...screenNames: string[]): Promise<void>;
  /** Renders `page` as the first page of a navigator inside everything the app puts around its pages. */
  render(page: ReactNode, models?: Models): RenderedFeed;
}

export interface RenderedFeed {
  /** The navigator, once the first page has rendered. */
  navigator(): Navigator;
  /** Offers other models to the pages shown, as a new start-up would. */
  offer(models: Models): void;
}

/**
 * Gives every test of the file a fixture of its own, made before it and torn down after it; the returned
 * function yields the current test's. The searches answer as `feedSearchRoute` does with `options`.
 */
export function groupFeedFixturePerTest(options: FeedSearchOptions = {}): () => GroupFeedFixture {
  const fake = setUpFakeService();
  // The group page's body is a module that its page loads on demand: loaded here, before the tests, so that
  // their waits cover the feed and not the module's first compilation.
  beforeAll(() => import('../../src/group/group_content.tsx'));
  return fixturePerTest(() => openGroupFeedFixture(fake.service, fake.client, options));
}

async function openGroupFeedFixture(
  service: FakeService,
  http: Platform['http'],
  options: FeedSearchOptions,
): Promise<GroupFeedFixture> {
  const { platform, db, prefs } = await openModelFixture({ http });
  installUriLauncher((uri) => platform.urlLauncher.openExternal(uri));
  const models = await createModels(prefs);
  const searches: FeedSearch[] = [];
  service.route(feedSearchRoute({ ...options, onSearch: (search) => searches.push(search) }));
  let navigator: Navigator | undefined;
  const found = (shown: Navigator) => {
    navigator = shown;
  };
  const routesFor = (page: ReactNode): RouteTable => ({
    '/': () => <FirstPage page={page} onNavigator={found} />,
    '/group': (args) => <GroupScreen args={args} />,
    '/profile': () => <p>profile</p>,
    '/search': () => <p>search</p>,
    '/settings': () => <p>settings</p>,
    '/settings/export': () => <p>export</p>,
    '/settings/home': () => <p>home pages</p>,
    '/status': (args) => <p>{String(args)}</p>,
  });
  const tree = (page: ReactNode, scope: Models) => (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 200 }}>
      <TestNavigator routes={routesFor(page)} models={scope} prefs={prefs} />
    </VirtuosoMockContext.Provider>
  );
  const groups = models.get(GroupsModel);
  const subscriptions = models.get(SubscriptionsModel);
  return {
    platform,
    db,
    prefs,
    models,
    groups,
    subscriptions,
    feedCache: models.get(FeedSessionCache),
    service,
    searches,
    async follow(...screenNames) {
      for (const [index, screenName] of screenNames.entries())
        await addUserRow(db, String(index + 1), screenName);
      await groups.reloadGroups();
      await subscriptions.reloadSubscriptions();
    },
    render(page, scope = models) {
      const rendered = render(tree(page, scope));
      return {
        navigator() {
          if (!navigator) throw new Error('The first page has not rendered');
          return navigator;
        },
        offer: (next) => rendered.rerender(tree(page, next)),
      };
    },
  };
}
