/**
 * The real app root with the subscriptions page as its first page, over the browser's own adapters (SQLite
 * in OPFS, preferences in local storage), so that what a test stores survives a reload. The page's tests
 * seed subscriptions through the models, as a follow button would.
 */
import { createRoot } from 'react-dom/client';
import { ModelScope } from '../../../src/app/model_scope.tsx';
import { NuthelApp } from '../../../src/app/nuthel_app.tsx';
import { appRoutes } from '../../../src/app/routes.tsx';
import { startUp } from '../../../src/app/start_up.ts';
import { SearchSubscription, UserSubscription } from '../../../src/database/entities.ts';
import type { RouteTable } from '../../../src/navigation/navigator.tsx';
import { installPlatform } from '../../../src/platform/index.ts';
import { selectPlatform } from '../../../src/platform/select.ts';
import { PrefsScope } from '../../../src/prefs/prefs_scope.tsx';
import { SubscriptionsScreen } from '../../../src/subscriptions/subscriptions_screen.tsx';
import { SubscriptionsModel } from '../../../src/subscriptions/users_model.ts';

/** An account to follow: its id, screen name and name. */
export interface SeededUser {
  readonly id: string;
  readonly screenName: string;
  readonly name: string;
}

export interface SubscriptionsProbe {
  /** Follows the accounts and search texts one after the other, through the subscriptions model. */
  follow(users: readonly SeededUser[], searches: readonly string[]): Promise<void>;
}

declare global {
  interface Window {
    subscriptionsProbe: SubscriptionsProbe;
  }
}

const routes: RouteTable = { ...appRoutes, '/': () => <SubscriptionsScreen scrollRef={null} /> };

installPlatform(selectPlatform());
const { prefs, models } = await startUp();
const subscriptions = models.get(SubscriptionsModel);
const container = document.getElementById('root');
if (!container) throw new Error('The probe page has no #root element');
createRoot(container).render(
  <PrefsScope store={prefs}>
    <ModelScope models={models}>
      <NuthelApp routes={routes} />
    </ModelScope>
  </PrefsScope>,
);

window.subscriptionsProbe = {
  async follow(users, searches) {
    for (const user of users) {
      const subscription = new UserSubscription({
        ...user,
        profileImageUrlHttps: null,
        verified: false,
        createdAt: new Date(),
        inFeed: true,
      });
      await subscriptions.toggleSubscribe(subscription, false);
    }
    for (const search of searches)
      await subscriptions.toggleSubscribe(new SearchSubscription(search, new Date()), false);
  },
};
