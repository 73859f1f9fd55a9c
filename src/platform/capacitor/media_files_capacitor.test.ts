import { describe, expect, it } from 'vitest';
import {
  CapacitorMediaFiles,
  type FolderFileWriter,
  mimeTypeOfFileName,
  type SaveDialogPlugin,
} from './media_files_capacitor.ts';

/** The plugins, recording their calls; the dialog answers with `uri`. */
function plugins(uri?: string | null) {
  const calls: unknown[] = [];
  const files: FolderFileWriter = {
    writeFile: async (options) => {
      calls.push(options);
      return { uri: `file://${options.path}` };
    },
  };
  const dialog: SaveDialogPlugin = {
    save: async (options) => {
      calls.push(options);
      // Leaves the member out altogether for undefined, so a dialog answer without `uri` is tested
      // apart from one with null.
      return uri === undefined ? {} : { uri };
    },
  };
  const folders = {
    write: async (options: unknown) => {
      calls.push(options);
      return { uri: 'content://documents/8' };
    },
  };
  return { media: new CapacitorMediaFiles(files, dialog, folders), calls };
}

/**
 * Four bytes encode to eight base64 characters, the last two being padding: `iVBORw==`.
 */
const bytes = new Uint8Array([137, 80, 78, 71]);

describe('CapacitorMediaFiles', () => {
  it('writes into the folder by the full path, as base64', async () => {
    const { media, calls } = plugins();
    await media.writeFile('/storage/emulated/0/Pictures/ann-a.jpg', bytes);
    expect(calls).toEqual([{ path: '/storage/emulated/0/Pictures/ann-a.jpg', data: 'iVBORw==' }]);
  });

  it('writes into a folder chosen with the system folder choice through our own plugin', async () => {
    const { media, calls } = plugins();
    const tree = 'content://com.android.externalstorage.documents/tree/primary%3APictures';
    // The path is split at its last slash, so the tree address keeps its own slashes and its `%3A`
    // unchanged.
    await media.writeFile(`${tree}/ann-a.jpg`, bytes);
    expect(calls).toEqual([
      { folder: tree, fileName: 'ann-a.jpg', mimeType: 'image/jpeg', data: 'iVBORw==' },
    ]);
  });

  it.each([
    ['content://documents/7', 'content://documents/7'],
    [null, undefined],
    [undefined, undefined],
  ])('offers the save dialog with the type of the name; answer %j is %j', async (uri, saved) => {
    const { media, calls } = plugins(uri);
    expect(await media.saveWithDialog('ann-a.jpg', bytes)).toBe(saved);
    expect(calls).toEqual([{ fileName: 'ann-a.jpg', mimeType: 'image/jpeg', data: 'iVBORw==' }]);
  });

  // The upper-case row needs the extension lowered before the lookup. A name without a dot and an
  // unlisted extension both fall back to the general binary type.
  it.each([
    ['a.PNG', 'image/png'],
    ['clip.mp4', 'video/mp4'],
    ['nuthel-2024-05-03.json', 'application/json'],
    ['noextension', 'application/octet-stream'],
    ['archive.tar', 'application/octet-stream'],
  ])('offers %s as %s', (name, type) => {
    expect(mimeTypeOfFileName(name)).toBe(type);
  });
});
