import type { FilesystemPlugin } from '@capacitor/filesystem';
import { base64Of } from '../base64.ts';
import type { MediaFiles } from '../media_files.ts';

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
};

/** The type the save dialog offers the file as, by its extension. */
export function mimeTypeOfFileName(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return (fileName.includes('.') && mimeTypes[extension]) || 'application/octet-stream';
}

/** Media files on Android: the Filesystem plugin writes into the chosen folder; the save dialog is ours. */
export class CapacitorMediaFiles implements MediaFiles {
  constructor(
    private readonly files: FolderFileWriter,
    private readonly dialog: SaveDialogPlugin,
  ) {}

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Without a directory the plugin takes the path as a full path of the device's storage.
    await this.files.writeFile({ path, data: base64Of(bytes) });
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
