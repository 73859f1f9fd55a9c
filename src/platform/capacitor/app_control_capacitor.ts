import type { AppPlugin } from '@capacitor/app';
import { type StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { PrivacyScreenPlugin } from '@capacitor-community/privacy-screen';
import type { AppControl, PackageInfo, SystemBarContent } from '../app_control.ts';

/** The plugin calls this adapter makes. */
export interface AppControlPlugins {
  readonly app: Pick<AppPlugin, 'exitApp' | 'getInfo'>;
  readonly statusBar: Pick<StatusBarPlugin, 'setStyle'>;
  readonly privacyScreen: Pick<PrivacyScreenPlugin, 'enable' | 'disable'>;
}

/** The plugin names its styles by the background they suit: "dark" means light icons. */
const statusBarStyles: Readonly<Record<SystemBarContent, Style>> = {
  dark: Style.Light,
  light: Style.Dark,
};

/**
 * The Android app's process and window through the App, StatusBar and PrivacyScreen plugins. The privacy
 * screen sets the window's secure flag, which blanks screenshots, recordings and the recent-apps preview.
 */
export class CapacitorAppControl implements AppControl {
  constructor(private readonly plugins: AppControlPlugins) {}

  exitApp(): Promise<void> {
    return this.plugins.app.exitApp();
  }

  async appVersion(): Promise<string> {
    return (await this.plugins.app.getInfo()).version;
  }

  async packageInfo(): Promise<PackageInfo> {
    const { name, id, version, build } = await this.plugins.app.getInfo();
    return { appName: name, packageName: id, version, buildNumber: build };
  }

  setScreenshotsBlocked(blocked: boolean): Promise<void> {
    return blocked ? this.plugins.privacyScreen.enable() : this.plugins.privacyScreen.disable();
  }

  setSystemBarContent(content: SystemBarContent): Promise<void> {
    return this.plugins.statusBar.setStyle({ style: statusBarStyles[content] });
  }
}
