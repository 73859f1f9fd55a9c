import type { DocumentPicker, PickedDocument } from '../document_picker.ts';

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

/** The browser's file chooser, through a file input. */
export class WebDocumentPicker implements DocumentPicker {
  constructor(private readonly chooseFile: () => Promise<File | undefined> = chooseFileThroughInput) {}

  async pickDocument(): Promise<PickedDocument | undefined> {
    const file = await this.chooseFile();
    if (file === undefined) return undefined;
    return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  }
}
