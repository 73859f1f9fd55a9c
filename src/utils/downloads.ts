import type { L10n } from '../generated/l10n.ts';
import { platform } from '../platform/index.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import type { ShowSnackBar } from '../ui/snack_bar.tsx';
import { errorMessage } from './error_message.ts';

/** How a download reports its failures: a snack bar of the screen that asked, while that screen is there. */
export interface DownloadReporter {
  readonly l10n: L10n;
  readonly showSnackBar: ShowSnackBar;
}

/** How storing a download ended; only `saved` may be shown as a success. */
export type DownloadOutcome = 'saved' | 'cancelled' | 'failed';

/**
 * The body of one GET of `address`, or none after a reply of any status but 200, which the reporter shows
 * with its code. A request that gets no reply fails.
 */
export async function downloadFile(
  reporter: DownloadReporter,
  address: string,
): Promise<Uint8Array | undefined> {
  const response = await platform().http.sendForBytes({ method: 'GET', url: address });
  if (response.status === 200) return response.body;
  reporter.showSnackBar(
    '🙊',
    reporter.l10n.unable_to_save_the_media_twitter_returned_a_status_of_response_statusCode(response.status),
  );
  return undefined;
}

export interface DownloadRequest {
  readonly address: string;
  /** The name to store the file under; a query part ("?…") is cut off and the rest made safe. */
  readonly fileName: string;
  readonly onStart: () => void;
  readonly onSuccess: () => void;
}

/**
 * Downloads `address` and stores it in the folder chosen in the settings ("download.type" other than "ask"
 * and a "download.path"), telling the device's media index of the new file, or else through the system's
 * save dialog. A failure is shown in a snack bar with its text; a cancelled dialog ends quietly. Either way
 * the success action runs only for a stored file.
 */
export async function downloadUriToPickedFile(
  reporter: DownloadReporter,
  prefs: PrefStore,
  { address, fileName, onStart, onSuccess }: DownloadRequest,
): Promise<DownloadOutcome> {
  const name = safeFileName(fileName.split('?')[0] ?? '');
  try {
    onStart();
    const bytes = await downloadFile(reporter, address);
    if (bytes === undefined) return 'failed';
    const folder = prefs.get('download.path');
    const { mediaFiles, browserResolver } = platform();
    if (prefs.get('download.type') !== 'ask' && folder !== '') {
      const path = fileInFolder(folder, name);
      await mediaFiles.writeFile(path, bytes);
      // The media index only helps galleries find the file; the file is stored whatever it says. A folder
      // chosen through the system's picker (a content:// address) belongs to a documents provider, which
      // indexes the files written through it.
      if (!path.startsWith('content://')) await browserResolver.scanMediaFile(path).catch(() => undefined);
    } else if ((await mediaFiles.saveWithDialog(name, bytes)) === undefined) {
      return 'cancelled';
    }
    onSuccess();
    return 'saved';
  } catch (error) {
    reporter.showSnackBar('🙊', errorMessage(error));
    return 'failed';
  }
}

/** Characters that no file name holds: separators of paths and control characters. */
const unsafeCharacters = /[/\\\p{Cc}]/gu;

/**
 * `name` as one plain base name: separators, control characters and runs of dots that could climb out of
 * a folder become "_". Percent escapes stay as they are, so that no escape can turn into a separator.
 */
export function safeFileName(name: string): string {
  const safe = name.replace(unsafeCharacters, '_').replace(/\.{2,}/g, '_');
  return safe === '' || safe === '.' ? '_' : safe;
}

/** The path of the file `name` directly inside `folder`; fails when it would resolve anywhere else. */
export function fileInFolder(folder: string, name: string): string {
  const base = folder.replace(/\/+$/, '');
  const path = `${base}/${name}`;
  const resolved = resolvedSegments(path);
  const folderSegments = resolvedSegments(base === '' ? '/' : base);
  const inside =
    resolved.length === folderSegments.length + 1 &&
    folderSegments.every((segment, index) => resolved[index] === segment);
  if (!inside) throw new Error(`The file name ${name} does not stay inside the download folder`);
  return path;
}

/** The segments of a path after "." and ".." are resolved as a file system resolves them. */
function resolvedSegments(path: string): string[] {
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return segments;
}
