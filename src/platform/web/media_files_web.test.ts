/*
 * Checks where `WebMediaFiles` puts a file: into the folder the user chose, through the save
 * picker, or into the browser's downloads. `browser` builds the fake browser interfaces and
 * `folderNamed` a fake folder, and both record what they receive, so a test can assert the route
 * taken and also that the other one stayed unused. `WebFolderPicker` joins in through the same
 * folder store, which is how a choice made there reaches a later write.
 */
import { describe, expect, it } from 'vitest';
import type { FolderHandle } from './download_folder_web.ts';
import { WebFolderPicker } from './folder_picker_web.ts';
import { type WebFileApis, WebMediaFiles } from './media_files_web.ts';

const bytes = new Uint8Array([137, 80, 78, 71]);

/** A browser whose downloads and save picker record what they are given; the picker answers as told. */
function browser(picker?: 'saves' | 'cancels' | Error, folder?: FolderHandle) {
  const downloads: string[] = [];
  const written: { name: string; data: number[] }[] = [];
  // Shared by `load` and `save`, so a folder saved by the folder picker is the one the next write
  // finds.
  let kept = folder;
  const apis: WebFileApis = {
    download: (fileName) => void downloads.push(fileName),
    folders: {
      load: async () => kept,
      save: async (handle) => {
        kept = handle;
      },
    },
    showSaveFilePicker:
      picker === undefined
        ? undefined
        : async ({ suggestedName }) => {
            // The name AbortError is what marks a cancellation; an error of another kind must
            // reach the caller.
            if (picker === 'cancels') throw new DOMException('The user aborted a request.', 'AbortError');
            if (picker instanceof Error) throw picker;
            // The prefix makes the chosen name differ from the suggested one, so a test can tell
            // which of them was returned.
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
  return { files: new WebMediaFiles(apis), downloads, written, apis };
}

/** A folder whose files record what is written into them, and whose access the user answers as told. */
function folderNamed(name: string, access: PermissionState) {
  const files = new Map<string, number[]>();
  const handle: FolderHandle = {
    name,
    // Access not yet granted reads as "prompt", which sends the code on to `requestPermission` for
    // the user's answer.
    queryPermission: async () => (access === 'granted' ? 'granted' : 'prompt'),
    requestPermission: async () => access,
    getFileHandle: async (fileName) => ({
      createWritable: async () => ({
        write: async (data) => void files.set(fileName, [...(data as Uint8Array)]),
        close: async () => undefined,
      }),
    }),
  };
  return { handle, files };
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
    // No folder is kept here, so the path is cut at its last slash and only "ann-b.jpg" goes to
    // the downloads.
    await files.writeFile('/sdcard/Download/ann-b.jpg', bytes);
    expect(downloads).toEqual(['ann-a.jpg', 'ann-b.jpg']);
  });

  it('writes into the folder chosen with the folder picker, once the user allows it', async () => {
    const chosen = folderNamed('Pictures', 'granted');
    const { files, downloads, apis } = browser();
    // Built on the same `apis.folders` that `files` reads; with a store of its own the write would
    // find no folder.
    const picker = new WebFolderPicker(apis.folders, async () => chosen.handle);
    expect(await picker.pickFolder()).toBe('Pictures');

    // The path splits into "Pictures" and "ann-c.jpg"; the first part equals the kept folder's
    // name, so the file is written there.
    await files.writeFile('Pictures/ann-c.jpg', bytes);
    expect(chosen.files.get('ann-c.jpg')).toEqual([137, 80, 78, 71]);
    expect(downloads).toEqual([]);
  });

  // The first case passes the name comparison and fails on permission; the second fails on the
  // name, "Movies" against "Pictures", before permission is asked.
  it.each([
    ['the user refuses access', folderNamed('Pictures', 'denied').handle, 'Pictures/ann-d.jpg'],
    ['the path names another folder', folderNamed('Pictures', 'granted').handle, 'Movies/ann-d.jpg'],
  ])("hands the file to the browser's downloads when %s", async (_case, handle, path) => {
    const { files, downloads } = browser(undefined, handle);
    await files.writeFile(path, bytes);
    expect(downloads).toEqual(['ann-d.jpg']);
  });

  it('keeps the setting as it was when the folder picker is dismissed or missing', async () => {
    const { apis } = browser();
    const dismissed = new WebFolderPicker(apis.folders, async () => {
      throw new DOMException('The user aborted a request.', 'AbortError');
    });
    expect(await dismissed.pickFolder()).toBeUndefined();
    // An explicit undefined selects the constructor's default, the global picker, so this case
    // relies on the test environment having none.
    expect(await new WebFolderPicker(apis.folders, undefined).pickFolder()).toBeUndefined();
    // Neither attempt may have saved anything to the store.
    expect(await apis.folders.load()).toBeUndefined();
  });
});
