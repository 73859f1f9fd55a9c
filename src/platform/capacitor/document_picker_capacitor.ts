/*
 * Asks the plugin for one file with its content, decodes the base64 text to bytes and returns them
 * with the name. Undefined means the user chose nothing, while other failures reject.
 */
import type { FilePickerPlugin, PickFilesResult } from '@capawesome/capacitor-file-picker';
import { base64ToBytes } from '../../client/utils/base64.ts';
import type { DocumentPicker, PickedDocument } from '../document_picker.ts';
import { isPickerCancellation } from '../folder_picker.ts';

/**
 * The system's document picker on Android through the file picker plugin, which reads the chosen document
 * (cloud documents included).
 */
export class CapacitorDocumentPicker implements DocumentPicker {
  constructor(private readonly picker: Pick<FilePickerPlugin, 'pickFiles'>) {}

  async pickDocument(): Promise<PickedDocument | undefined> {
    let picked: PickFilesResult;
    try {
      picked = await this.picker.pickFiles({ limit: 1, readData: true });
    } catch (error) {
      // The plugin reports a cancel as a rejection, which callers must not see as an error.
      if (isPickerCancellation(error)) return undefined;
      throw error;
    }
    const [file] = picked.files;
    if (file === undefined) return undefined;
    // The comparison is with undefined, not for truth, so the empty text of an empty document
    // still counts as content.
    if (file.data === undefined) throw new Error(`The picker gave no content of ${file.name}`);
    return { name: file.name, bytes: base64ToBytes(file.data) };
  }
}
