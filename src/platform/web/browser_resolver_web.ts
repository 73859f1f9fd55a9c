import type { BrowserResolver } from '../browser_resolver.ts';
import type { UrlLauncher } from '../url_launcher.ts';
import { WebUrlLauncher } from './url_launcher_web.ts';

/**
 * A desktop browser is the default browser itself: it names no other and opens links in a new tab. It keeps
 * no media index of its own, so there is nothing to tell about a downloaded file.
 */
export class WebBrowserResolver implements BrowserResolver {
  constructor(private readonly launcher: UrlLauncher = new WebUrlLauncher()) {}

  async getDefaultBrowser(): Promise<string | undefined> {
    return undefined;
  }

  sendViewIntent(uri: string): Promise<void> {
    return this.launcher.openExternal(uri);
  }

  async scanMediaFile(): Promise<void> {}
}
