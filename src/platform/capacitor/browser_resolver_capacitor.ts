import type { BrowserResolver } from '../browser_resolver.ts';

/** The app's own native channel "browser_resolver", as a plugin of that name. */
export interface BrowserResolverPlugin {
  getDefaultBrowser(): Promise<{ readonly value?: string | null }>;
  scanMediaFile(options: { readonly path: string }): Promise<unknown>;
}

/** The app's native sender of view intents, as a plugin of that name. */
export interface ViewIntentPlugin {
  send(options: { readonly action: string; readonly data: string; readonly package?: string }): Promise<void>;
}

const VIEW_ACTION = 'android.intent.action.VIEW';

/**
 * The default browser as the app's own native side names it, view intents addressed to it, and the media
 * index told of downloaded files.
 */
export class CapacitorBrowserResolver implements BrowserResolver {
  constructor(
    private readonly resolver: BrowserResolverPlugin,
    private readonly intents: ViewIntentPlugin,
  ) {}

  async getDefaultBrowser(): Promise<string | undefined> {
    const { value } = await this.resolver.getDefaultBrowser();
    return value ? value : undefined;
  }

  sendViewIntent(uri: string, packageName: string | undefined): Promise<void> {
    return this.intents.send({
      action: VIEW_ACTION,
      data: uri,
      ...(packageName === undefined ? {} : { package: packageName }),
    });
  }

  async scanMediaFile(path: string): Promise<void> {
    await this.resolver.scanMediaFile({ path });
  }
}
