import type { Documents, PickedDocument } from '../documents.ts';
import { isPickerCancellation } from '../folder_picker.ts';

/** The part of the File System Access API that saving uses; Chromium on a desktop has it. */
export type SaveFilePicker = (options: { readonly suggestedName: string }) => Promise<{
  readonly name: string;
  createWritable(): Promise<{ write(data: BufferSource): Promise<void>; close(): Promise<void> }>;
}>;

/** What the browser offers for opening and saving documents. */
export interface WebDocumentApis {
  /** Lets the user choose one file; undefined when the chooser was closed. */
  readonly chooseFile: () => Promise<File | undefined>;
  readonly showSaveFilePicker?: SaveFilePicker;
  /** Hands the bytes to the browser's own downloads under the file name. */
  readonly download: (fileName: string, bytes: Uint8Array, mimeType: string) => void;
}

/**
 * A hidden file input of its own, clicked: the chooser reports a choice as "change" and a closing as
 * "cancel". The input stays in the page only while the chooser is open.
 */
function chooseFileThroughInput(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    const settle = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => settle(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

function downloadThroughLink(fileName: string, bytes: Uint8Array, mimeType: string): void {
  const address = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeType }));
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.click();
  // The browser has taken the file once the click is handled.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

function browserDocumentApis(): WebDocumentApis {
  const picker = (globalThis as { showSaveFilePicker?: SaveFilePicker }).showSaveFilePicker;
  return {
    chooseFile: chooseFileThroughInput,
    showSaveFilePicker: typeof picker === 'function' ? (options) => picker(options) : undefined,
    download: downloadThroughLink,
  };
}

/**
 * Documents in a desktop browser: a file input to open one, and the browser's save picker to save one,
 * or its downloads where it has no picker.
 */
export class WebDocuments implements Documents {
  constructor(private readonly apis: WebDocumentApis = browserDocumentApis()) {}

  async pickDocument(): Promise<PickedDocument | undefined> {
    const file = await this.apis.chooseFile();
    if (file === undefined) return undefined;
    return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  }

  async saveWithDialog(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string | undefined> {
    const { showSaveFilePicker } = this.apis;
    if (!showSaveFilePicker) {
      this.apis.download(fileName, bytes, mimeType);
      return fileName;
    }
    try {
      const file = await showSaveFilePicker({ suggestedName: fileName });
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
      return file.name;
    } catch (error) {
      if (isPickerCancellation(error)) return undefined;
      throw error;
    }
  }
}
