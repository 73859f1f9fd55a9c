import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ModelScope } from '../../src/app/model_scope.tsx';
import type { StartedApp } from '../../src/app/start_up.ts';
import type { CatalogueCode } from '../../src/generated/intl/supported_locales.ts';
import { L10nProvider } from '../../src/generated/l10n_provider.tsx';
import { type RouteTable, StackNavigator } from '../../src/navigation/navigator.tsx';
import { MemoryHistory } from '../../src/platform/history.ts';
import type { Platform } from '../../src/platform/index.ts';
import { PrefsScope } from '../../src/prefs/prefs_scope.tsx';
import { DialogHost } from '../../src/ui/dialogs.tsx';
import { SnackBarHost } from '../../src/ui/snack_bar.tsx';

/** Each route above the first page names itself and what it was opened with, as the app's placeholders do. */
const namedRoutes: Omit<RouteTable, '/'> = {
  '/group': (args) => <p>{`group ${args.id}`}</p>,
  '/profile': (args) => <p>{`profile ${args.screenName} tab ${args.tab}`}</p>,
  '/search': (args) => <p>{`search tab ${args.initialTab} query ${args.query}`}</p>,
  '/settings': () => <p>settings</p>,
  '/settings/export': () => <p>settings export</p>,
  '/settings/home': () => <p>settings home</p>,
  '/status': (args) => <p>{String(args)}</p>,
};

/**
 * Renders `firstPage` as the first page of a navigator in `locale` (English unless given), with the started app's
 * preferences and models, the dialog and snack bar hosts, and the platform's back button, as the app root does;
 * `routes` shows real pages in place of some placeholders. Returns the history the navigator walks.
 */
export function renderFirstPage(
  firstPage: ReactNode,
  started: StartedApp,
  platform: Platform,
  locale: CatalogueCode = 'en',
  routes: Partial<Omit<RouteTable, '/'>> = {},
): MemoryHistory {
  const history = new MemoryHistory();
  render(
    <L10nProvider locale={locale}>
      <PrefsScope store={started.prefs}>
        <ModelScope models={started.models}>
          <SnackBarHost>
            <DialogHost>
              <StackNavigator
                routes={{ ...namedRoutes, ...routes, '/': () => firstPage }}
                history={history}
                animate={false}
                backButton={platform.backButton}
                exitApp={() => void platform.appControl.exitApp()}
              />
            </DialogHost>
          </SnackBarHost>
        </ModelScope>
      </PrefsScope>
    </L10nProvider>,
  );
  return history;
}
