import { fileExtensionOf, type SharedFile, type ShareOutcome, type ShareSheet } from '../share.ts';

/** The parts of a browser that sharing uses; each may be missing. */
export interface WebShareApis {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  readonly clipboard?: Pick<Clipboard, 'writeText' | 'write'>;
  readonly clipboardItem?: (items: Record<string, Blob>) => ClipboardItem;
}

function browserShareApis(): WebShareApis {
  const { navigator } = globalThis;
  return {
    share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
    canShare: typeof navigator.canShare === 'function' ? (data) => navigator.canShare(data) : undefined,
    clipboard: navigator.clipboard,
    clipboardItem: typeof ClipboardItem === 'function' ? (items) => new ClipboardItem(items) : undefined,
  };
}

/** The file name a browser's share sheet needs; the extension follows the MIME type ("image/png" gives .png). */
function fileOf({ bytes, mimeType }: SharedFile, index: number): File {
  return new File([new Uint8Array(bytes)], `shared-${index + 1}.${fileExtensionOf(mimeType)}`, {
    type: mimeType,
  });
}

function isCancellation(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * A browser's share sheet (the Web Share API) where it has one; elsewhere, as on most desktop browsers, the
 * text or the first file goes to the clipboard instead. A share the browser refuses (a file type it does not
 * share, a tap too long ago) falls back to the clipboard too; the user's cancelling counts as shared.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly apis: WebShareApis = browserShareApis()) {}

  async shareText(text: string): Promise<ShareOutcome> {
    if (await this.trySystemShare({ text })) return 'shared';
    const { clipboard } = this.apis;
    if (!clipboard) throw new Error('This browser can neither share nor copy a text');
    await clipboard.writeText(text);
    return 'copied';
  }

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    if (await this.trySystemShare({ files: files.map(fileOf) })) return 'shared';
    const [first] = files;
    const { clipboard, clipboardItem } = this.apis;
    if (first === undefined) return 'copied';
    if (!clipboard || !clipboardItem) throw new Error('This browser can neither share nor copy a file');
    const blob = new Blob([new Uint8Array(first.bytes)], { type: first.mimeType });
    await clipboard.write([clipboardItem({ [first.mimeType]: blob })]);
    return 'copied';
  }

  /** Whether the system's share sheet took the data. */
  private async trySystemShare(data: ShareData): Promise<boolean> {
    const { share, canShare } = this.apis;
    if (!share || (canShare && !canShare(data))) return false;
    try {
      await share(data);
      return true;
    } catch (error) {
      return isCancellation(error);
    }
  }
}
