import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../url_launcher.ts';

/** Opens links in other apps with a view intent, through the AppLauncher plugin. */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'>) {}

  async openExternal(uri: string): Promise<void> {
    // Whether an app took the link is the system's matter.
    await this.launcher.openUrl({ url: uri });
  }
}
