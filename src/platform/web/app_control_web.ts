import { config } from '../../config.ts';
import type { AppControl, PackageInfo } from '../app_control.ts';

/** The version of package.json, put in by the build; absent in a page built without it. */
declare const __NUTHEL_VERSION__: string | undefined;
/** The Android app's build number of that version, put in by the build. */
declare const __NUTHEL_BUILD__: string | undefined;

/**
 * A desktop browser's stand-in for the app's process and window: a browser tab has neither system bars nor
 * a way to block screenshots, so those do nothing, and closing works only for a tab that a script opened.
 */
export class WebAppControl implements AppControl {
  constructor(private readonly window: Pick<Window, 'close'> = globalThis.window) {}

  async exitApp(): Promise<void> {
    this.window.close();
  }

  async appVersion(): Promise<string> {
    if (typeof __NUTHEL_VERSION__ !== 'string') throw new Error('This build does not know its version');
    return __NUTHEL_VERSION__;
  }

  async packageInfo(): Promise<PackageInfo> {
    return {
      appName: 'Nuthel',
      packageName: config.androidApplicationId,
      version: await this.appVersion(),
      buildNumber: typeof __NUTHEL_BUILD__ === 'string' ? __NUTHEL_BUILD__ : '',
    };
  }

  async setScreenshotsBlocked(): Promise<void> {}

  async setSystemBarContent(): Promise<void> {}
}
