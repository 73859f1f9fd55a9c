import { type FolderPicker, isPickerCancellation } from '../folder_picker.ts';

/** The part of the File System Access API that choosing a folder uses; Chromium on a desktop has it. */
export type DirectoryPicker = (options: { readonly mode: 'readwrite' }) => Promise<{ readonly name: string }>;

/**
 * The browser's folder picker. A page learns only the chosen folder's name, never its path; where the
 * browser has no picker, choosing is dismissed at once and downloads stay with the browser.
 */
export class WebFolderPicker implements FolderPicker {
  constructor(
    private readonly showDirectoryPicker: DirectoryPicker | undefined = (
      globalThis as { showDirectoryPicker?: DirectoryPicker }
    ).showDirectoryPicker,
  ) {}

  async pickFolder(): Promise<string | undefined> {
    if (!this.showDirectoryPicker) return undefined;
    try {
      return (await this.showDirectoryPicker({ mode: 'readwrite' })).name;
    } catch (error) {
      if (isPickerCancellation(error)) return undefined;
      throw error;
    }
  }
}
