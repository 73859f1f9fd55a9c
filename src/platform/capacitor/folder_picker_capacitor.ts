import type { FolderPicker } from '../folder_picker.ts';

/**
 * The app's own native side of the download folder, as a plugin of that name: the system's folder choice,
 * kept with lasting write access (its document-tree address, or none when dismissed), and the writing of a
 * new file directly inside such a folder.
 */
export interface DownloadFolderPlugin {
  pick(): Promise<{ readonly uri?: string | null }>;
  write(options: {
    readonly folder: string;
    readonly fileName: string;
    readonly mimeType: string;
    readonly data: string;
  }): Promise<{ readonly uri: string }>;
}

/** The Android folder picker: the system's choice of a document tree. */
export class CapacitorFolderPicker implements FolderPicker {
  constructor(private readonly plugin: Pick<DownloadFolderPlugin, 'pick'>) {}

  async pickFolder(): Promise<string | undefined> {
    const { uri } = await this.plugin.pick();
    return uri ? uri : undefined;
  }
}
