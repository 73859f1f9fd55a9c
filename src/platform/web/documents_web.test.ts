import { describe, expect, it } from 'vitest';
import { type SaveFilePicker, type WebDocumentApis, WebDocuments } from './documents_web.ts';

/** Browser parts that record what they were given; the save picker answers with `picker`. */
function browser(picker?: SaveFilePicker, file?: File) {
  const downloads: [string, string, string][] = [];
  const apis: WebDocumentApis = {
    chooseFile: async () => file,
    showSaveFilePicker: picker,
    // Decodes the bytes so that a test can compare text; `void` drops the count that `push`
    // returns.
    download: (name, bytes, type) => void downloads.push([name, new TextDecoder().decode(bytes), type]),
  };
  return { documents: new WebDocuments(apis), downloads };
}

describe('WebDocuments', () => {
  it('reads the chosen file whole, and gives nothing when the chooser closes', async () => {
    const chosen = browser(undefined, new File(['{"a":1}'], 'backup.json'));
    expect(await chosen.documents.pickDocument()).toEqual({
      name: 'backup.json',
      bytes: new TextEncoder().encode('{"a":1}'),
    });
    expect(await browser().documents.pickDocument()).toBeUndefined();
  });

  it('writes into the file chosen in the save picker, under the name chosen there', async () => {
    const written: string[] = [];
    // Answers with a name unlike the suggested one: `b.json` becomes `my-b.json`, so the result
    // shows which of the two is returned.
    const picker: SaveFilePicker = async ({ suggestedName }) => ({
      name: `my-${suggestedName}`,
      createWritable: async () => ({
        write: async (data) => void written.push(new TextDecoder().decode(data)),
        close: async () => void written.push('closed'),
      }),
    });

    expect(
      await browser(picker).documents.saveWithDialog(
        'b.json',
        new TextEncoder().encode('{}'),
        'application/json',
      ),
    ).toBe('my-b.json');
    // The order matters: a browser puts the written data into the chosen file only when the stream
    // is closed.
    expect(written).toEqual(['{}', 'closed']);
  });

  it('tells a cancelled save picker apart from a failed one', async () => {
    // The second argument of `DOMException` is its name, and `AbortError` is the one a browser
    // gives when the user dismisses the picker.
    const cancelled = browser(async () =>
      Promise.reject(new DOMException('The user aborted a request.', 'AbortError')),
    );
    // Differs from the cancelled case only in the error's name and message, and has to reach the
    // caller as a rejection.
    const failed = browser(async () => Promise.reject(new DOMException('Not allowed', 'SecurityError')));

    expect(
      await cancelled.documents.saveWithDialog('b.json', new Uint8Array(), 'application/json'),
    ).toBeUndefined();
    await expect(
      failed.documents.saveWithDialog('b.json', new Uint8Array(), 'application/json'),
    ).rejects.toThrow('Not allowed');
  });

  it('hands the file to the downloads where the browser has no save picker', async () => {
    const { documents, downloads } = browser();
    expect(await documents.saveWithDialog('b.json', new TextEncoder().encode('{}'), 'application/json')).toBe(
      'b.json',
    );
    expect(downloads).toEqual([['b.json', '{}', 'application/json']]);
  });
});
