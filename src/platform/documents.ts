/** A document that the user picked: its name and its whole content. */
export interface PickedDocument {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The system's pickers for documents the user opens and saves, such as backups. */
export interface Documents {
  /** The one document of any type that the user picked, read whole, or undefined when the picker closed. */
  pickDocument(): Promise<PickedDocument | undefined>;
  /**
   * Offers the system's save dialog for `bytes` under `fileName`, places off the device included; the name
   * the file was saved under, or undefined when the user cancelled.
   */
  saveWithDialog(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string | undefined>;
}

/** A file that a `MemoryDocuments` save dialog took. */
export interface SavedDocument {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** Hands out the document it is given (none: the picker was closed) and keeps what it saves: for tests. */
export class MemoryDocuments implements Documents {
  readonly saved: SavedDocument[] = [];
  /** How often the picker was opened. */
  picks = 0;

  constructor(
    public picked: PickedDocument | undefined = undefined,
    public saveAnswer: 'save' | 'cancel' = 'save',
  ) {}

  async pickDocument(): Promise<PickedDocument | undefined> {
    this.picks += 1;
    return this.picked;
  }

  async saveWithDialog(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string | undefined> {
    if (this.saveAnswer === 'cancel') return undefined;
    this.saved.push({ fileName, bytes, mimeType });
    return fileName;
  }
}
