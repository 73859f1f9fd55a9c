/*
 * Exercises both directions of a document: picking one into the app and saving one out through a
 * dialog. One helper builds the adapter over a fake picker and a fake dialog, records what each
 * was asked, and lets a test choose the picker's outcome and the address the dialog returns.
 */
import type { PickFilesOptions, PickFilesResult } from '@capawesome/capacitor-file-picker';
import { describe, expect, it } from 'vitest';
import { CapacitorDocuments, type SaveDialogPlugin } from './documents_capacitor.ts';

/** Fakes of the picker and the save dialog that record their calls and answer as told. */
function plugins(pick: () => Promise<PickFilesResult>, uri: string | null = 'content://docs/nuthel.json') {
  const picks: (PickFilesOptions | undefined)[] = [];
  const saves: Parameters<SaveDialogPlugin['save']>[0][] = [];
  const documents = new CapacitorDocuments(
    {
      // The options are recorded before pick runs, so they are kept even when the picker rejects.
      pickFiles: (options) => {
        picks.push(options);
        return pick();
      },
    },
    {
      save: async (options) => {
        saves.push(options);
        return { uri };
      },
    },
  );
  return { documents, picks, saves };
}

/**
 * The content is base64 text, as the plugin delivers it: e30= stands for the two bytes of {}.
 */
const picked = (data?: string): PickFilesResult => ({
  files: [{ name: 'nuthel-2024-05-03.json', mimeType: 'application/json', size: 2, data }],
});

describe('CapacitorDocuments', () => {
  it('picks one document of any type with its content, and hands over its bytes', async () => {
    const { documents, picks } = plugins(async () => picked('e30='));

    expect(await documents.pickDocument()).toEqual({
      name: 'nuthel-2024-05-03.json',
      bytes: new TextEncoder().encode('{}'),
    });
    expect(picks).toEqual([{ limit: 1, readData: true }]);
  });

  it.each([
    ['cancelled', async () => Promise.reject(new Error('pickFiles canceled.'))],
    ['closed without a file', async () => ({ files: [] })],
  ])('gives nothing when the picker is %s', async (_, pick) => {
    expect(await plugins(pick).documents.pickDocument()).toBeUndefined();
  });

  // The error here differs from the cancel above only in its message, and that decides between a
  // rejection and undefined.
  it('fails when the picker fails otherwise or gives no content', async () => {
    await expect(
      plugins(async () => Promise.reject(new Error('No activity'))).documents.pickDocument(),
    ).rejects.toThrow('No activity');
    await expect(plugins(async () => picked()).documents.pickDocument()).rejects.toThrow('no content');
  });

  it('saves through the native dialog as base64 and tells a cancel apart', async () => {
    // Saving never touches the picker; its answer is there just to satisfy the helper.
    const saved = plugins(async () => picked());
    expect(
      await saved.documents.saveWithDialog('b.json', new TextEncoder().encode('{}'), 'application/json'),
    ).toBe('content://docs/nuthel.json');
    expect(saved.saves).toEqual([{ fileName: 'b.json', mimeType: 'application/json', data: 'e30=' }]);

    // A null address is the dialog's sign of a cancel and becomes undefined, so a caller can tell
    // it from a finished save.
    const cancelled = plugins(async () => picked(), null);
    expect(
      await cancelled.documents.saveWithDialog('b.json', new Uint8Array(), 'application/json'),
    ).toBeUndefined();
  });
});
