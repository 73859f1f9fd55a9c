/** A file handed to other apps: its bytes and their MIME type ("image/png"). */
export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** The extension for a file of `mimeType` that adapters name their files with: "image/png" gives "png". */
export function fileExtensionOf(mimeType: string): string {
  return mimeType.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'bin';
}

/**
 * How a share ended: the system's share sheet took it (whatever the user then chose, cancelling included),
 * or, where there is no share sheet, it was copied to the clipboard for the user to paste.
 */
export type ShareOutcome = 'shared' | 'copied';

/** The system's share sheet, which hands texts and files to other apps. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
  shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome>;
}

/** One share that a `MemoryShareSheet` took. */
export type RecordedShare =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'files'; readonly files: readonly SharedFile[] };

/** Takes every share and remembers it: for tests. */
export class MemoryShareSheet implements ShareSheet {
  readonly shares: RecordedShare[] = [];

  constructor(private readonly outcome: ShareOutcome = 'shared') {}

  async shareText(text: string): Promise<ShareOutcome> {
    this.shares.push({ kind: 'text', text });
    return this.outcome;
  }

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    this.shares.push({ kind: 'files', files });
    return this.outcome;
  }
}
