import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { base64ToBytes, bytesToBase64 } from '../../client/utils/base64.ts';
import type { Documents, PickedDocument } from '../documents.ts';
import { isPickerCancellation } from '../folder_picker.ts';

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

/**
 * Documents on Android: the system's document picker through the file picker plugin, which reads the
 * chosen document (cloud documents included), and the app's own save dialog.
 */
export class CapacitorDocuments implements Documents {
  constructor(
    private readonly picker: Pick<FilePickerPlugin, 'pickFiles'>,
    private readonly saveDialog: SaveDialogPlugin,
  ) {}

  async pickDocument(): Promise<PickedDocument | undefined> {
    let picked: Awaited<ReturnType<FilePickerPlugin['pickFiles']>>;
    try {
      picked = await this.picker.pickFiles({ limit: 1, readData: true });
    } catch (error) {
      if (isPickerCancellation(error)) return undefined;
      throw error;
    }
    const [file] = picked.files;
    if (file === undefined) return undefined;
    if (file.data === undefined) throw new Error(`The picker gave no content of ${file.name}`);
    return { name: file.name, bytes: base64ToBytes(file.data) };
  }

  async saveWithDialog(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string | undefined> {
    const { uri } = await this.saveDialog.save({ fileName, mimeType, data: bytesToBase64(bytes) });
    return uri ? uri : undefined;
  }
}
