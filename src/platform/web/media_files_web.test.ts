import { describe, expect, it } from 'vitest';
import { type WebFileApis, WebMediaFiles } from './media_files_web.ts';

const bytes = new Uint8Array([137, 80, 78, 71]);

/** A browser whose downloads and save picker record what they are given; the picker answers as told. */
function browser(picker?: 'saves' | 'cancels' | Error) {
  const downloads: string[] = [];
  const written: { name: string; data: number[] }[] = [];
  const apis: WebFileApis = {
    download: (fileName) => void downloads.push(fileName),
    showSaveFilePicker:
      picker === undefined
        ? undefined
        : async ({ suggestedName }) => {
            if (picker === 'cancels') throw new DOMException('The user aborted a request.', 'AbortError');
            if (picker instanceof Error) throw picker;
            return {
              name: `chosen-${suggestedName}`,
              createWritable: async () => ({
                write: async (data) =>
                  void written.push({ name: suggestedName, data: [...(data as Uint8Array)] }),
                close: async () => undefined,
              }),
            };
          },
  };
  return { files: new WebMediaFiles(apis), downloads, written };
}

describe('WebMediaFiles', () => {
  it('writes through the save picker and names the file the user chose', async () => {
    const { files, written, downloads } = browser('saves');
    expect(await files.saveWithDialog('ann-a.jpg', bytes)).toBe('chosen-ann-a.jpg');
    expect(written).toEqual([{ name: 'ann-a.jpg', data: [137, 80, 78, 71] }]);
    expect(downloads).toEqual([]);
  });

  it('reports a cancelled picker as no file, and a failed one as a failure', async () => {
    expect(await browser('cancels').files.saveWithDialog('ann-a.jpg', bytes)).toBeUndefined();
    await expect(browser(new Error('denied')).files.saveWithDialog('ann-a.jpg', bytes)).rejects.toThrow(
      'denied',
    );
  });

  it("hands the file to the browser's downloads without a picker, and for the chosen folder", async () => {
    const { files, downloads } = browser();
    expect(await files.saveWithDialog('ann-a.jpg', bytes)).toBe('ann-a.jpg');
    await files.writeFile('/sdcard/Download/ann-b.jpg', bytes);
    expect(downloads).toEqual(['ann-a.jpg', 'ann-b.jpg']);
  });
});
