/*
 * Puts text on the Android clipboard by handing it to the plugin's write as the string field; a
 * failure rejects the returned promise.
 */
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { TextClipboard } from '../clipboard.ts';

/** The Android clipboard through the Clipboard plugin. */
export class CapacitorClipboard implements TextClipboard {
  constructor(private readonly plugin: Pick<ClipboardPlugin, 'write'>) {}

  writeText(text: string): Promise<void> {
    return this.plugin.write({ string: text });
  }
}
