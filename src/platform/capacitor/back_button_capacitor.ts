import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButton } from '../back_button.ts';
import { Logger } from '../logging.ts';

/** The call of the App plugin that this adapter makes. */
export interface BackButtonPlugin {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
}

const log = Logger.get('BackButton');

/**
 * Android's back button through the App plugin. While a listener is added the plugin neither goes back in
 * the web view's history nor closes the app by itself.
 */
export class CapacitorBackButton implements BackButton {
  constructor(private readonly app: BackButtonPlugin) {}

  onPress(listener: () => void): () => void {
    const handle = this.app.addListener('backButton', () => listener());
    handle.catch((error: unknown) => log.severe('Unable to listen for the back button', error));
    return () => {
      void handle.then(
        (added) => added.remove(),
        () => undefined,
      );
    };
  }
}
