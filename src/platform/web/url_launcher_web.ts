import type { UrlLauncher } from '../url_launcher.ts';

/** How a browser opens a page in another tab. */
export type OpenWindow = (url: string, target: string, features: string) => unknown;

/** A desktop browser opens outside links in a new tab, which gets no hold on the app's own. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly open: OpenWindow = (url, target, features) => window.open(url, target, features),
  ) {}

  async openExternal(uri: string): Promise<void> {
    this.open(uri, '_blank', 'noopener,noreferrer');
  }
}
