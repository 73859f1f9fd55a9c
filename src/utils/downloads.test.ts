/*
 * Runs downloads from a fake media service into in-memory files and checks where the bytes end up,
 * which callbacks fire and what the user is told. The preferences decide between writing into a
 * folder and offering the save dialog. Each test sets them, or makes one of the fakes fail, and
 * then reads the outcome together with the recorded files, snack bars and events. The last block
 * tests the two file name helpers directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpFakeService } from '../../test/fake_x/set_up.ts';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { L10n } from '../generated/l10n.ts';
import { MemoryBrowserResolver } from '../platform/browser_resolver.ts';
import { MemoryKeyValueStore } from '../platform/key_value_store.ts';
import { MemoryMediaFiles } from '../platform/media_files.ts';
import { PrefStore } from '../prefs/pref_store.ts';
import { type DownloadOutcome, downloadUriToPickedFile, fileInFolder, safeFileName } from './downloads.ts';

const fixture = setUpFakeService();
let files: MemoryMediaFiles;
let resolver: MemoryBrowserResolver;
let prefs: PrefStore;
let snackBars: string[];
let events: string[];

// The fakes, preferences and recorded lists are made anew for each test, so a test may replace a
// method on `files` or `resolver` without touching the next one.
beforeEach(async () => {
  files = new MemoryMediaFiles();
  resolver = new MemoryBrowserResolver();
  const platform = installTestPlatform({
    http: fixture.client,
    mediaFiles: files,
    browserResolver: resolver,
    keyValueStore: new MemoryKeyValueStore(),
  });
  prefs = await PrefStore.open(platform.keyValueStore);
  snackBars = [];
  events = [];
});

const PHOTO = 'https://pbs.twimg.com/media/sunset-40x20.png';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

/**
 * Starts a download with the current preferences and records its effects: snack bars as icon,
 * space and message, and the callbacks in the order they fire.
 */
function download(fileName: string, address = PHOTO): Promise<DownloadOutcome> {
  return downloadUriToPickedFile(
    { l10n: L10n.current, showSnackBar: (icon, message) => snackBars.push(`${icon} ${message}`) },
    prefs,
    { address, fileName, onStart: () => events.push('start'), onSuccess: () => events.push('success') },
  );
}

describe('downloadUriToPickedFile', () => {
  it('writes the picture into the chosen folder without the query and tells the media index', async () => {
    await prefs.set('download.type', 'directory');
    await prefs.set('download.path', '/storage/emulated/0/Pictures/');

    // The query sits in the file name here, not in the address, and must not reach the stored
    // name. The folder ends with a slash, which must not be doubled in the path.
    expect(await download('alice-sunset.png?name=orig')).toBe('saved');
    const path = '/storage/emulated/0/Pictures/alice-sunset.png';
    expect([...files.written.keys()]).toEqual([path]);
    // Comparing the first four bytes shows that the picture's content was written, not just a file
    // of that name.
    expect([...(files.written.get(path) ?? []).slice(0, 4)]).toEqual(PNG_SIGNATURE);
    expect(resolver.scannedFiles).toEqual([path]);
    expect(files.offered).toEqual([]);
    expect(events).toEqual(['start', 'success']);
    expect(fixture.service.requests.map((request) => request.url)).toEqual([PHOTO]);
  });

  it('writes into a folder chosen through the system picker without asking the media index', async () => {
    const folder = 'content://com.android.externalstorage.documents/tree/primary%3APictures';
    await prefs.set('download.type', 'directory');
    await prefs.set('download.path', folder);

    expect(await download('alice-sunset.png')).toBe('saved');
    expect([...files.written.keys()]).toEqual([`${folder}/alice-sunset.png`]);
    expect(resolver.scannedFiles).toEqual([]);
  });

  // The second row has the folder type but no folder yet; an empty path falls back to the dialog.
  it.each([
    { type: 'ask', path: '/sdcard/Download' },
    { type: 'directory', path: '' },
  ])('offers the save dialog with download.type $type and path "$path"', async ({ type, path }) => {
    await prefs.set('download.type', type);
    await prefs.set('download.path', path);

    expect(await download('alice-sunset.png')).toBe('saved');
    expect([...files.saved.keys()]).toEqual(['alice-sunset.png']);
    expect(files.written.size).toBe(0);
    expect(events).toEqual(['start', 'success']);
  });

  it('ends quietly, without success, when the save dialog is cancelled', async () => {
    files.dialogAnswer = 'cancel';
    expect(await download('alice-sunset.png')).toBe('cancelled');
    // The start callback fires before the dialog is answered, so a cancelled download has a start
    // without a success.
    expect(events).toEqual(['start']);
    expect(snackBars).toEqual([]);
  });

  it('shows the status of a failed download and stores nothing', async () => {
    fixture.service.script({ path: '/media/sunset-40x20.png' }, { status: 404 });
    expect(await download('alice-sunset.png')).toBe('failed');
    expect(snackBars).toEqual(['🙊 Unable to save the media. X returned a status of 404']);
    // Nothing was offered either: the status is checked before the save dialog opens.
    expect(files.offered).toEqual([]);
    expect(events).toEqual(['start']);
  });

  it('shows the failure of a broken connection or a file that cannot be written', async () => {
    // The connection drops only once, so the second download gets its bytes and reaches the
    // failing save below.
    fixture.service.script({ path: '/media/sunset-40x20.png', times: 1 }, { dropConnection: true });
    expect(await download('alice-sunset.png')).toBe('failed');
    files.saveWithDialog = () => Promise.reject(new Error('The disk is full'));
    expect(await download('alice-sunset.png')).toBe('failed');

    expect(snackBars).toEqual([
      expect.stringMatching(/^🙊 The connection to pbs.twimg.com was dropped/),
      '🙊 The disk is full',
    ]);
    // Both attempts had started, and neither reported success.
    expect(events).toEqual(['start', 'start']);
  });

  it('stores the file although the media index fails', async () => {
    await prefs.set('download.type', 'directory');
    await prefs.set('download.path', '/sdcard/Download');
    // The scan comes after the file is written, so its failure changes neither the outcome nor the
    // success callback.
    resolver.scanMediaFile = () => Promise.reject(new Error('not implemented'));

    expect(await download('alice-sunset.png')).toBe('saved');
    expect(events).toEqual(['start', 'success']);
  });

  it('keeps a name that would climb out of the folder inside it', async () => {
    await prefs.set('download.type', 'directory');
    await prefs.set('download.path', '/sdcard/Download');

    expect(await download('alice-..%2F..%2Fetc/passwd')).toBe('saved');
    // Each ".." and the slash become one underscore. "%2F" stays as plain text because the name is
    // not decoded, so it separates no folders.
    expect([...files.written.keys()]).toEqual(['/sdcard/Download/alice-_%2F_%2Fetc_passwd']);
  });
});

describe('safe file names', () => {
  // In "../secret" the two dots give one underscore and the slash another. Control characters are
  // replaced as well, and a name that is empty or only dots becomes a single underscore, so there
  // is a name to write to in each case.
  it.each([
    ['alice-photo.jpg', 'alice-photo.jpg'],
    ['../secret', '__secret'],
    ['a\\..\\b', 'a___b'],
    ['bob-%2e%2e%2fx.jpg', 'bob-%2e%2e%2fx.jpg'],
    ['line\nbreak\u0000.jpg', 'line_break_.jpg'],
    ['..', '_'],
    ['', '_'],
    ['.', '_'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // Unlike `safeFileName`, which rewrites a name, `fileInFolder` throws. The name "." is refused
  // too, since it resolves to the folder itself and not to a file in it.
  it('refuses a name that resolves outside the folder', () => {
    expect(fileInFolder('/sdcard/Download/', 'a.jpg')).toBe('/sdcard/Download/a.jpg');
    expect(() => fileInFolder('/sdcard/Download', '../a.jpg')).toThrow(/inside the download folder/);
    expect(() => fileInFolder('/sdcard/Download', '.')).toThrow(/inside the download folder/);
  });
});
