import type { PluginListenerHandle } from '@capacitor/core';
import { type AppLinks, type LinkListener, LinkStream } from '../app_links.ts';
import { Logger } from '../logging.ts';

/** The calls of the App plugin that this adapter makes. */
export interface AppUrlPlugin {
  getLaunchUrl(): Promise<{ readonly url: string } | undefined>;
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: { readonly url: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const log = Logger.get('AppLinks');

/**
 * The Android app's incoming links through the App plugin: the link of the intent that started the app,
 * then every link of a later intent. The plugin starts listening at the first listener and keeps
 * listening for the life of the app.
 */
export class CapacitorAppLinks implements AppLinks {
  private readonly stream = new LinkStream();
  private started = false;

  constructor(private readonly app: AppUrlPlugin) {}

  listen(listener: LinkListener): () => void {
    if (!this.started) {
      this.started = true;
      void this.start();
    }
    return this.stream.listen(listener);
  }

  private async start(): Promise<void> {
    const launchUrl = await this.app.getLaunchUrl().then(
      (launch) => (launch?.url ? launch.url : undefined),
      (error: unknown) => {
        log.warning('Unable to read the link the app was started with', error);
        return undefined;
      },
    );
    if (launchUrl !== undefined) this.stream.deliver(launchUrl);
    // The plugin also reports the starting intent as an event, kept until a listener is added: that one
    // event repeats the launch link and is dropped.
    let launchEventDue = launchUrl !== undefined;
    try {
      await this.app.addListener('appUrlOpen', ({ url }) => {
        if (launchEventDue && url === launchUrl) {
          launchEventDue = false;
          return;
        }
        this.stream.deliver(url);
      });
    } catch (error) {
      log.severe('Unable to listen for incoming links', error);
    }
  }
}
