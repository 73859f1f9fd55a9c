import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { base64Of } from '../base64.ts';
import { fileExtensionOf, type SharedFile, type ShareOutcome, type ShareSheet } from '../share.ts';

/** What sharing needs of the Filesystem plugin: writing a file (base64 data) into the cache folder. */
export type CacheFileWriter = Pick<FilesystemPlugin, 'writeFile'>;

/** The folder of the cache that shared files pass through; each share overwrites the files of the last. */
const SHARE_FOLDER = 'shared';

/** The plugin rejects when the user closes the sheet without choosing an app; that is no failure. */
function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * The Android share sheet through the Share plugin. The plugin shares files by URI, so each file's bytes are
 * first written into the cache folder.
 */
export class CapacitorShareSheet implements ShareSheet {
  constructor(
    private readonly share: Pick<SharePlugin, 'share'>,
    private readonly cache: CacheFileWriter,
  ) {}

  async shareText(text: string): Promise<ShareOutcome> {
    await this.send({ text });
    return 'shared';
  }

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    const uris: string[] = [];
    for (const [index, file] of files.entries()) {
      const { uri } = await this.cache.writeFile({
        path: `${SHARE_FOLDER}/shared-${index + 1}.${fileExtensionOf(file.mimeType)}`,
        data: base64Of(file.bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      uris.push(uri);
    }
    await this.send({ files: uris });
    return 'shared';
  }

  private async send(options: Parameters<SharePlugin['share']>[0]): Promise<void> {
    try {
      await this.share.share(options);
    } catch (error) {
      if (!isCancellation(error)) throw error;
    }
  }
}
