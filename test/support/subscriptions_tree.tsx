import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Models, modelEntry } from '../../src/app/model_scope.tsx';
import type { WritableDatabase } from '../../src/database/database.ts';
import { GroupsModel } from '../../src/group/group_model.ts';
import { ImportDataModel } from '../../src/import_data_model.ts';
import type { RouteTable } from '../../src/navigation/navigator.tsx';
import type { RouteName } from '../../src/navigation/route_arguments.ts';
import type { PrefStore } from '../../src/prefs/pref_store.ts';
import { SubscriptionsModel } from '../../src/subscriptions/users_model.ts';
import { fixturePerTest } from './fixture_per_test.ts';
import { openModelFixture } from './model_fixture.ts';
import { TestNavigator } from './test_navigator.tsx';

/** A named route that a test's page opened, with its argument record. */
export interface PushedRoute {
  readonly route: RouteName;
  readonly args: unknown;
}

/** What a test of the subscriptions page stands on: a migrated database, the preferences and both models. */
export interface SubscriptionsFixture {
  readonly db: WritableDatabase;
  readonly prefs: PrefStore;
  readonly groups: GroupsModel;
  readonly subscriptions: SubscriptionsModel;
  /** Every named route pushed so far, in order. */
  readonly pushed: PushedRoute[];
  /** Reloads both models, as the app does at start. */
  reload(): Promise<void>;
  /** Renders `page` as the first page of a navigator inside everything the app puts around its pages. */
  render(page: ReactNode): void;
}

/** Gives every test of the file a subscriptions fixture of its own. */
export function subscriptionsFixturePerTest(): () => SubscriptionsFixture {
  return fixturePerTest(openSubscriptionsFixture);
}

async function openSubscriptionsFixture(): Promise<SubscriptionsFixture> {
  const { db, prefs } = await openModelFixture();
  const groups = new GroupsModel(prefs);
  const subscriptions = new SubscriptionsModel(prefs, groups);
  const models = new Models([
    modelEntry(GroupsModel, () => groups),
    modelEntry(SubscriptionsModel, () => subscriptions),
    modelEntry(ImportDataModel, () => new ImportDataModel()),
  ]);
  const pushed: PushedRoute[] = [];
  const recorded =
    (route: RouteName) =>
    (args: unknown): ReactNode => {
      pushed.push({ route, args });
      return <p>{route}</p>;
    };
  return {
    db,
    prefs,
    groups,
    subscriptions,
    pushed,
    async reload() {
      await groups.reloadGroups();
      await subscriptions.reloadSubscriptions();
    },
    render(page) {
      const routes: RouteTable = {
        '/': () => page,
        '/group': recorded('/group'),
        '/profile': recorded('/profile'),
        '/search': recorded('/search'),
        '/settings': recorded('/settings'),
        '/settings/export': recorded('/settings/export'),
        '/settings/home': recorded('/settings/home'),
        '/status': recorded('/status'),
      };
      render(<TestNavigator routes={routes} models={models} prefs={prefs} />);
    },
  };
}

/** Follows an account, straight in the database. */
export async function addUserRow(
  db: WritableDatabase,
  id: string,
  screenName: string,
  name = screenName,
  createdAt = '2024-01-01 00:00:00',
): Promise<void> {
  await db.insert('subscription', { id, screen_name: screenName, name, created_at: createdAt });
}

/** Follows a search text, straight in the database. */
export async function addSearchRow(db: WritableDatabase, text: string): Promise<void> {
  await db.insert('search_subscription', { id: text });
}
