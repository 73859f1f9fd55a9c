import type { FilesystemPlugin } from '@capacitor/filesystem';
import { base64Of } from '../base64.ts';
import type { MediaFiles } from '../media_files.ts';
import type { DownloadFolderPlugin } from './folder_picker_capacitor.ts';

/** What writing into the chosen folder needs of the Filesystem plugin: a file at a full path. */
export type FolderFileWriter = Pick<FilesystemPlugin, 'writeFile'>;

/**
 * The app's own native save dialog (the system's "create document" picker), as a plugin of that name: it
 * writes the data into the document the user picks and names its address, or none when the user cancelled.
 */
export interface SaveDialogPlugin {
  save(options: {
    readonly fileName: string;
    readonly mimeType: string;
    readonly data: string;
  }): Promise<{ readonly uri?: string | null }>;
}

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  // Backups.
  json: 'application/json',
};

/** The type the save dialog offers the file as, by its extension. */
export function mimeTypeOfFileName(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return (fileName.includes('.') && mimeTypes[extension]) || 'application/octet-stream';
}

/**
 * Media files on Android. A folder chosen with the system's folder choice is a document tree, which our own
 * plugin writes into; a folder given as a plain path is written by the Filesystem plugin. The save dialog is
 * ours.
 */
export class CapacitorMediaFiles implements MediaFiles {
  constructor(
    private readonly files: FolderFileWriter,
    private readonly dialog: SaveDialogPlugin,
    private readonly folders: Pick<DownloadFolderPlugin, 'write'>,
  ) {}

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const data = base64Of(bytes);
    if (path.startsWith('content://')) {
      const split = path.lastIndexOf('/');
      const fileName = path.slice(split + 1);
      await this.folders.write({
        folder: path.slice(0, split),
        fileName,
        mimeType: mimeTypeOfFileName(fileName),
        data,
      });
      return;
    }
    // Without a directory the plugin takes the path as a full path of the device's storage.
    await this.files.writeFile({ path, data });
  }

  async saveWithDialog(fileName: string, bytes: Uint8Array): Promise<string | undefined> {
    const { uri } = await this.dialog.save({
      fileName,
      mimeType: mimeTypeOfFileName(fileName),
      data: base64Of(bytes),
    });
    return uri ? uri : undefined;
  }
}
