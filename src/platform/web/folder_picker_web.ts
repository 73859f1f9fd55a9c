import { type FolderPicker, isPickerCancellation } from '../folder_picker.ts';
import {
  type FolderHandle,
  type FolderHandleStore,
  IndexedDbFolderHandleStore,
} from './download_folder_web.ts';

/** The part of the File System Access API that choosing a folder uses; Chromium on a desktop has it. */
export type DirectoryPicker = (options: { readonly mode: 'readwrite' }) => Promise<FolderHandle>;

/**
 * The browser's folder picker. The page learns only the chosen folder's name, never its path: the name is
 * what the setting shows, and the folder itself is kept for the downloads. Where the browser has no picker,
 * choosing is dismissed at once and downloads go to the browser's own download folder.
 */
export class WebFolderPicker implements FolderPicker {
  constructor(
    private readonly folders: FolderHandleStore = new IndexedDbFolderHandleStore(),
    private readonly showDirectoryPicker: DirectoryPicker | undefined = (
      globalThis as { showDirectoryPicker?: DirectoryPicker }
    ).showDirectoryPicker,
  ) {}

  async pickFolder(): Promise<string | undefined> {
    if (!this.showDirectoryPicker) return undefined;
    try {
      const folder = await this.showDirectoryPicker({ mode: 'readwrite' });
      await this.folders.save(folder);
      return folder.name;
    } catch (error) {
      if (isPickerCancellation(error)) return undefined;
      throw error;
    }
  }
}
