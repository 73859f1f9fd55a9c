import type { TextClipboard } from '../clipboard.ts';

/** The browser's clipboard; a page may write to it while it has the focus. */
export class WebClipboard implements TextClipboard {
  constructor(
    private readonly clipboard: Pick<Clipboard, 'writeText'> | undefined = globalThis.navigator?.clipboard,
  ) {}

  async writeText(text: string): Promise<void> {
    if (!this.clipboard) throw new Error('This browser gives the page no clipboard');
    await this.clipboard.writeText(text);
  }
}
