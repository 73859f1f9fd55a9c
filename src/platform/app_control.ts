/** Which colour the system bars draw their icons and texts in. */
export type SystemBarContent = 'dark' | 'light';

/** What the installed package says of itself. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  /** Such as "1.4.0". */
  readonly version: string;
  /** The build of that version, such as "7". */
  readonly buildNumber: string;
}

/** What the app asks of its own process and window. */
export interface AppControl {
  /** Ends the app, as leaving its first page does. */
  exitApp(): Promise<void>;
  /** The installed version, such as "1.4.0". */
  appVersion(): Promise<string>;
  packageInfo(): Promise<PackageInfo>;
  /** While set, screenshots and screen recordings of the app show nothing of it. */
  setScreenshotsBlocked(blocked: boolean): Promise<void>;
  /** Draws the status bar's icons dark (over a light page) or light (over a dark one). */
  setSystemBarContent(content: SystemBarContent): Promise<void>;
}

/** Does what it is asked in memory and remembers it: for tests. */
export class MemoryAppControl implements AppControl {
  exitCount = 0;
  screenshotsBlocked = false;
  systemBarContent: SystemBarContent | undefined;

  constructor(readonly version = '1.0.0') {}

  async exitApp(): Promise<void> {
    this.exitCount += 1;
  }

  async appVersion(): Promise<string> {
    return this.version;
  }

  async packageInfo(): Promise<PackageInfo> {
    return { appName: 'Nuthel', packageName: 'app.nuthel', version: this.version, buildNumber: '1' };
  }

  async setScreenshotsBlocked(blocked: boolean): Promise<void> {
    this.screenshotsBlocked = blocked;
  }

  async setSystemBarContent(content: SystemBarContent): Promise<void> {
    this.systemBarContent = content;
  }
}
