/** The system's choice of a folder, for downloads to go into. */
export interface FolderPicker {
  /** The chosen folder's path (on Android the folder's document address), or undefined when dismissed. */
  pickFolder(): Promise<string | undefined>;
}

/** Answers with the folder it is given, or as dismissed: for tests. */
export class MemoryFolderPicker implements FolderPicker {
  /** How often the picker was opened. */
  opened = 0;

  constructor(public answer: string | undefined = undefined) {}

  async pickFolder(): Promise<string | undefined> {
    this.opened += 1;
    return this.answer;
  }
}

/** A picker that the user closed without choosing reports it as an error of this kind. */
export function isPickerCancellation(error: unknown): boolean {
  return (
    (error instanceof DOMException && error.name === 'AbortError') ||
    (error instanceof Error && /cancel/i.test(error.message))
  );
}
