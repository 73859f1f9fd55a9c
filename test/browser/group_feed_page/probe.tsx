/**
 * The real app, started as it starts on a device, over the browser's own adapters; its service requests go
 * to the relay at this page's address, which the tests answer. The probe object only reads the groups and
 * chooses home pages, which the app's home page settings do once they exist.
 */
import { createRoot } from 'react-dom/client';
import { ModelScope } from '../../../src/app/model_scope.tsx';
import { NuthelApp } from '../../../src/app/nuthel_app.tsx';
import { startUp } from '../../../src/app/start_up.ts';
import { GroupsModel } from '../../../src/group/group_model.ts';
import { HomeModel } from '../../../src/home/home_model.ts';
import { installPlatform } from '../../../src/platform/index.ts';
import { selectPlatform } from '../../../src/platform/select.ts';
import { PrefsScope } from '../../../src/prefs/prefs_scope.tsx';

export interface GroupFeedProbe {
  /** The ids and names of the groups, in the order of the groups model. */
  groups(): readonly { readonly id: string; readonly name: string }[];
  /** Shows the home page with this id and stores the choice, as the home page settings would. */
  showHomePage(id: string): Promise<void>;
}

declare global {
  interface Window {
    groupFeedProbe: GroupFeedProbe;
  }
}

installPlatform(selectPlatform());
const { prefs, models } = await startUp();
// The feed tests count the service requests; the root's release check is none of theirs.
await prefs.set('should_check_for_updates', false);
const container = document.getElementById('root');
if (!container) throw new Error('The probe page has no #root element');
createRoot(container).render(
  <PrefsScope store={prefs}>
    <ModelScope models={models}>
      <NuthelApp />
    </ModelScope>
  </PrefsScope>,
);

window.groupFeedProbe = {
  groups: () => models.get(GroupsModel).state.map(({ id, name }) => ({ id, name })),
  async showHomePage(id) {
    const home = models.get(HomeModel);
    home.selectPage(id, true);
    await home.save();
  },
};
