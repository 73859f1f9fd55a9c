/** A document that the user picked: its name and its whole content. */
export interface PickedDocument {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The system's picker of a document to open, such as a backup. */
export interface DocumentPicker {
  /**
   * The one document of any type that the user picked (cloud documents too), read whole, or undefined when
   * the picker was closed.
   */
  pickDocument(): Promise<PickedDocument | undefined>;
}

/** Hands out the document it is given, or none as if the picker was closed: for tests. */
export class MemoryDocumentPicker implements DocumentPicker {
  /** How often the picker was opened. */
  picks = 0;

  constructor(public picked: PickedDocument | undefined = undefined) {}

  async pickDocument(): Promise<PickedDocument | undefined> {
    this.picks += 1;
    return this.picked;
  }
}
