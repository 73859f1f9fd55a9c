/**
 * Where downloaded media are stored: a file in the folder that the user chose, or wherever the system's
 * save dialog puts it.
 */
export interface MediaFiles {
  /** Writes `bytes` as the file at `path` (a full path inside the chosen folder), replacing a file there. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Offers the system's save dialog for `bytes` under `fileName`; where the user saved them, or undefined
   * when the user cancelled.
   */
  saveWithDialog(fileName: string, bytes: Uint8Array): Promise<string | undefined>;
}

/** What a `MemoryMediaFiles` save dialog does when it is offered. */
export type SaveDialogAnswer = 'save' | 'cancel';

/** Keeps written and saved files in memory and answers the save dialog as told: for tests. */
export class MemoryMediaFiles implements MediaFiles {
  /** Files written into a folder, by path. */
  readonly written = new Map<string, Uint8Array>();
  /** Files saved through the dialog, by file name. */
  readonly saved = new Map<string, Uint8Array>();
  /** The file names that the dialog was offered, saved or not. */
  readonly offered: string[] = [];

  constructor(public dialogAnswer: SaveDialogAnswer = 'save') {}

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.written.set(path, bytes);
  }

  async saveWithDialog(fileName: string, bytes: Uint8Array): Promise<string | undefined> {
    this.offered.push(fileName);
    if (this.dialogAnswer === 'cancel') return undefined;
    this.saved.set(fileName, bytes);
    return fileName;
  }
}
