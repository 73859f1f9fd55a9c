/*
 * Checks CapacitorShareSheet against in-memory plugins in place of a device. The helper builds the
 * sheet on a share and a writeFile that log their options, and the tests compare those logs with
 * what should reach the native side. Each helper call starts new logs, so no test sees the calls
 * of another.
 */
import type { ShareOptions } from '@capacitor/share';
import { describe, expect, it } from 'vitest';
import { type CacheFileWriter, CapacitorShareSheet } from './share_capacitor.ts';

/** Fakes of the Share and Filesystem plugins that record their calls; the share fails with `failure`. */
function plugins(failure?: Error) {
  const shares: ShareOptions[] = [];
  const written: Parameters<CacheFileWriter['writeFile']>[0][] = [];
  const share = {
    share: async (options: ShareOptions) => {
      // Thrown before the push, so a failed share leaves nothing in `shares`.
      if (failure) throw failure;
      shares.push(options);
      return {};
    },
  };
  const cache: CacheFileWriter = {
    writeFile: async (options) => {
      written.push(options);
      return { uri: `file:///cache/${options.path}` };
    },
  };
  return { sheet: new CapacitorShareSheet(share, cache), shares, written };
}

describe('CapacitorShareSheet', () => {
  it('shares a text as it is', async () => {
    const { sheet, shares } = plugins();
    expect(await sheet.shareText('hello')).toBe('shared');
    expect(shares).toEqual([{ text: 'hello' }]);
  });

  it('writes each file into the cache as base64 and shares the files by their URIs', async () => {
    const { sheet, shares, written } = plugins();
    await sheet.shareFiles([{ bytes: new TextEncoder().encode('PNG!'), mimeType: 'image/png' }]);
    expect(written).toEqual([
      { path: 'shared/shared-1.png', data: 'UE5HIQ==', directory: 'CACHE', recursive: true },
    ]);
    expect(shares).toEqual([{ files: ['file:///cache/shared/shared-1.png'] }]);
  });

  it('encodes a file larger than one slice of the encoder whole', async () => {
    const { sheet, written } = plugins();
    // 7 and 256 share no factor, so the pattern runs through every byte value before it repeats,
    // and a lost or doubled slice would change the text.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, index) => (index * 7) % 256);
    await sheet.shareFiles([{ bytes, mimeType: 'image/png' }]);
    expect(written[0]?.data).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('takes a closed share sheet for a share and passes other failures on', async () => {
    // This message matches /cancel/i, so `send` swallows the rejection and the outcome stays
    // 'shared'; "No activity found" does not match and is rethrown.
    expect(await plugins(new Error('Share canceled')).sheet.shareText('x')).toBe('shared');
    await expect(plugins(new Error('No activity found')).sheet.shareText('x')).rejects.toThrow(
      'No activity found',
    );
  });
});
