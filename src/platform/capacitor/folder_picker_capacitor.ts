import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { type FolderPicker, isPickerCancellation } from '../folder_picker.ts';

/** The Android folder picker (the system's document tree choice) through the file picker plugin. */
export class CapacitorFolderPicker implements FolderPicker {
  constructor(private readonly plugin: Pick<FilePickerPlugin, 'pickDirectory'>) {}

  async pickFolder(): Promise<string | undefined> {
    try {
      return (await this.plugin.pickDirectory()).path;
    } catch (error) {
      if (isPickerCancellation(error)) return undefined;
      throw error;
    }
  }
}
