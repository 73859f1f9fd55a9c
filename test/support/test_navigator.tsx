import { type ReactNode, useState } from 'react';
import { ModelScope, type Models } from '../../src/app/model_scope.tsx';
import { L10nProvider } from '../../src/generated/l10n_provider.tsx';
import { type RouteTable, StackNavigator } from '../../src/navigation/navigator.tsx';
import { MemoryHistory } from '../../src/platform/history.ts';
import type { PrefStore } from '../../src/prefs/pref_store.ts';
import { PrefsScope } from '../../src/prefs/prefs_scope.tsx';
import { DialogHost } from '../../src/ui/dialogs.tsx';
import { SnackBarHost } from '../../src/ui/snack_bar.tsx';

export interface TestNavigatorProps {
  readonly routes: RouteTable;
  readonly models: Models;
  /** Offered to the pages when given. */
  readonly prefs?: PrefStore;
}

/**
 * A navigator over `routes` with what the app puts around its pages: English texts, the models (and the
 * preferences), the dialog and snack bar hosts; in memory, without page transitions.
 */
export function TestNavigator({ routes, models, prefs }: TestNavigatorProps) {
  const [history] = useState(() => new MemoryHistory());
  const pages: ReactNode = (
    <ModelScope models={models}>
      <DialogHost>
        <SnackBarHost>
          <StackNavigator routes={routes} history={history} animate={false} />
        </SnackBarHost>
      </DialogHost>
    </ModelScope>
  );
  return (
    <L10nProvider locale="en">{prefs ? <PrefsScope store={prefs}>{pages}</PrefsScope> : pages}</L10nProvider>
  );
}
