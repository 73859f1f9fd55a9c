import type { MediaFiles } from '../media_files.ts';
import { type FolderHandleStore, IndexedDbFolderHandleStore, mayWriteInto } from './download_folder_web.ts';

/** The part of the File System Access API that saving uses; Chromium on a desktop has it. */
type SaveFilePicker = (options: { readonly suggestedName: string }) => Promise<{
  readonly name: string;
  createWritable(): Promise<{ write(data: BufferSource): Promise<void>; close(): Promise<void> }>;
}>;

export interface WebFileApis {
  readonly showSaveFilePicker?: SaveFilePicker;
  /** Hands the bytes to the browser's own downloads under the file name. */
  readonly download: (fileName: string, bytes: Uint8Array) => void;
  /** The folder chosen for downloads, where the browser let the user choose one. */
  readonly folders: FolderHandleStore;
}

function downloadThroughLink(fileName: string, bytes: Uint8Array): void {
  const address = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.click();
  // The browser has taken the file once the click is handled; the address is no longer needed after that.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

function browserFileApis(): WebFileApis {
  const picker = (globalThis as { showSaveFilePicker?: SaveFilePicker }).showSaveFilePicker;
  return {
    showSaveFilePicker: typeof picker === 'function' ? (options) => picker(options) : undefined,
    download: downloadThroughLink,
    folders: new IndexedDbFolderHandleStore(),
  };
}

function isCancellation(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * Media files in a desktop browser. A page may write into no folder of the user's by its path, so a file
 * meant for the chosen folder goes to the browser's downloads under its own name, the folder that the user
 * chose for the browser. The save dialog is the browser's file-save picker where it has one, else its
 * download.
 */
export class WebMediaFiles implements MediaFiles {
  constructor(private readonly apis: WebFileApis = browserFileApis()) {}

  /**
   * Writes into the folder chosen with the browser's folder picker, which the path names by its name, once
   * the user allows it; without that folder, or without the user's leave, the file goes to the browser's
   * downloads under its own name.
   */
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const split = path.lastIndexOf('/');
    const [folderName, fileName] = [path.slice(0, split), path.slice(split + 1)];
    const folder = await this.apis.folders.load();
    if (folder === undefined || folder.name !== folderName || !(await mayWriteInto(folder))) {
      this.apis.download(fileName, bytes);
      return;
    }
    const writable = await (await folder.getFileHandle(fileName, { create: true })).createWritable();
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  }

  async saveWithDialog(fileName: string, bytes: Uint8Array): Promise<string | undefined> {
    const { showSaveFilePicker } = this.apis;
    if (!showSaveFilePicker) {
      this.apis.download(fileName, bytes);
      return fileName;
    }
    try {
      const file = await showSaveFilePicker({ suggestedName: fileName });
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
      return file.name;
    } catch (error) {
      if (isCancellation(error)) return undefined;
      throw error;
    }
  }
}
