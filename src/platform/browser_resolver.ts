/**
 * The app's own native channel: the way to the user's default browser by name, and the device's media
 * index. A link of the service's own hosts handed to the system without a target could come straight back
 * to this app, which claims such links; addressed to the browser's package, it opens in the browser.
 */
export interface BrowserResolver {
  /** The package name of the user's default browser; undefined when the system names none. */
  getDefaultBrowser(): Promise<string | undefined>;
  /** Sends a view request for the link, to the package when one is given, else to whatever the system picks. */
  sendViewIntent(uri: string, packageName: string | undefined): Promise<void>;
  /** Makes a file just written into the download folder known to the device's media index (galleries). */
  scanMediaFile(path: string): Promise<void>;
}

/** One view request that a `MemoryBrowserResolver` took. */
export interface RecordedViewIntent {
  readonly uri: string;
  readonly packageName: string | undefined;
}

/** Names the given browser, or none, and remembers every view request: for tests. */
export class MemoryBrowserResolver implements BrowserResolver {
  readonly intents: RecordedViewIntent[] = [];
  /** The paths given to `scanMediaFile`, oldest first. */
  readonly scannedFiles: string[] = [];

  constructor(private readonly defaultBrowser?: string) {}

  async getDefaultBrowser(): Promise<string | undefined> {
    return this.defaultBrowser;
  }

  async sendViewIntent(uri: string, packageName: string | undefined): Promise<void> {
    this.intents.push({ uri, packageName });
  }

  async scanMediaFile(path: string): Promise<void> {
    this.scannedFiles.push(path);
  }
}
