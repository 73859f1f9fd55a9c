/**
 * What the component tests of whole screens stand on: a migrated database, the preferences and the app's
 * models as start-up makes them, the fake service behind the HTTP port, and a navigator whose first page is
 * the screen under test, with room for every item its lists bring.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { Models } from '../../src/app/model_scope.tsx';
import { createModels } from '../../src/app/start_up.ts';
import type { RouteTable } from '../../src/navigation/navigator.tsx';
import type { PrefStore } from '../../src/prefs/pref_store.ts';
import { setUpFakeService } from '../fake_x/set_up.ts';
import type { FakeService } from '../fake_x/types.ts';
import { fixturePerTest } from './fixture_per_test.ts';
import { openModelFixture } from './model_fixture.ts';
import { TestNavigator } from './test_navigator.tsx';

export interface ScreenFixture {
  readonly prefs: PrefStore;
  readonly models: Models;
  readonly service: FakeService;
  /** Renders the screen as the first page; every other route shows "another route". */
  show(screen: ReactNode): void;
}

/** Gives every test of the file a fixture of its own; the returned function yields the current test's. */
export function screenFixturePerTest(): () => ScreenFixture {
  const fake = setUpFakeService();
  return fixturePerTest(async () => {
    const { prefs } = await openModelFixture({ http: fake.client });
    const models = await createModels(prefs);
    return {
      prefs,
      models,
      service: fake.service,
      show(screen) {
        const other = () => <p>another route</p>;
        const routes: RouteTable = {
          '/': () => screen,
          '/group': other,
          '/profile': other,
          '/search': other,
          '/settings': other,
          '/settings/export': other,
          '/settings/home': other,
          '/status': other,
        };
        render(
          <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 200 }}>
            <TestNavigator routes={routes} models={models} prefs={prefs} />
          </VirtuosoMockContext.Provider>,
        );
      },
    };
  });
}
