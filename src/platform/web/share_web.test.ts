/*
 * Checks the order in which `WebShareSheet` tries its routes: the share sheet first, the clipboard
 * when sharing is missing or refused, and an error when neither works. `browser` builds the fake
 * interfaces from options and records shares and copies separately. The returned "shared" or
 * "copied" is compared with those records, so a wrong report shows up as well as a wrong route.
 */
import { describe, expect, it } from 'vitest';
import { type WebShareApis, WebShareSheet } from './share_web.ts';

/** A browser whose share sheet and clipboard record what they are given. */
function browser(options: { share?: 'takes' | Error; canShare?: boolean; clipboard?: boolean } = {}) {
  const shared: ShareData[] = [];
  const copied: unknown[] = [];
  const apis: WebShareApis = {
    share:
      options.share === undefined
        ? undefined
        : async (data) => {
            // Thrown before anything is recorded, so a failed share leaves `shared` empty.
            if (options.share instanceof Error) throw options.share;
            shared.push(data);
          },
    canShare: options.canShare === undefined ? undefined : () => options.canShare ?? false,
    clipboard:
      options.clipboard === false
        ? undefined
        : {
            writeText: async (text) => void copied.push(text),
            // Texts and clipboard items land in the same list, the items spread out one by one.
            write: async (items) => void copied.push(...items),
          },
    // Keeps the plain record of types and blobs, so a test can look into what was copied.
    clipboardItem: (items) => ({ items }) as unknown as ClipboardItem,
  };
  return { apis, shared, copied };
}

const png = { bytes: new Uint8Array([137, 80, 78, 71]), mimeType: 'image/png' };

describe('WebShareSheet', () => {
  it('hands a text to the share sheet where the browser has one', async () => {
    const { apis, shared, copied } = browser({ share: 'takes' });
    expect(await new WebShareSheet(apis).shareText('hello')).toBe('shared');
    expect(shared).toEqual([{ text: 'hello' }]);
    expect(copied).toEqual([]);
  });

  // NotAllowedError is a refusal and falls back to copying, unlike the AbortError of a cancelled
  // share.
  it.each([
    ['has no share sheet', {}],
    ['refuses the share', { share: new DOMException('No user gesture', 'NotAllowedError') }],
  ])('copies the text when the browser %s', async (_, options) => {
    const { apis, copied } = browser(options);
    expect(await new WebShareSheet(apis).shareText('hello')).toBe('copied');
    expect(copied).toEqual(['hello']);
  });

  it('counts a share the user cancelled as shared, and copies nothing', async () => {
    const { apis, copied } = browser({ share: new DOMException('Share canceled', 'AbortError') });
    expect(await new WebShareSheet(apis).shareText('hello')).toBe('shared');
    // The user has already decided against sharing, so the clipboard must stay untouched.
    expect(copied).toEqual([]);
  });

  it('shares files as named files of their type', async () => {
    const { apis, shared } = browser({ share: 'takes', canShare: true });
    expect(await new WebShareSheet(apis).shareFiles([png])).toBe('shared');
    const [file] = shared[0]?.files ?? [];
    // The input has bytes and a type but no name, so the expected "shared-1.png" has to be made up
    // for it; 4 is the number of bytes in `png`.
    expect([file?.name, file?.type, file?.size]).toEqual(['shared-1.png', 'image/png', 4]);
  });

  it('copies the image when the browser cannot share files, and fails when it cannot copy either', async () => {
    // `share` exists here, but `canShare` answers false for the files, so the sheet must not be
    // tried.
    const { apis, shared, copied } = browser({ share: 'takes', canShare: false });
    expect(await new WebShareSheet(apis).shareFiles([png])).toBe('copied');
    expect(shared).toEqual([]);
    const [item] = copied as { items: Record<string, Blob> }[];
    expect(item?.items['image/png']?.size).toBe(4);

    // Without options there is no share sheet, and the clipboard is switched off too, which leaves
    // no route for the text.
    await expect(new WebShareSheet(browser({ clipboard: false }).apis).shareText('x')).rejects.toThrow(
      /neither share nor copy/,
    );
  });
});
