/*
 * Runs the document picker against a fake that records its options and settles as each test tells
 * it. Three outcomes are told apart: a document with its bytes, undefined when the user chose
 * nothing, and a rejection for other failures.
 */
import type { PickFilesOptions, PickFilesResult } from '@capawesome/capacitor-file-picker';
import { describe, expect, it } from 'vitest';
import { CapacitorDocumentPicker } from './document_picker_capacitor.ts';

/** A picker that records how it was asked and answers with `pick`. */
function pickerOf(pick: () => Promise<PickFilesResult>) {
  const picks: (PickFilesOptions | undefined)[] = [];
  const picker = new CapacitorDocumentPicker({
    pickFiles: (options) => {
      picks.push(options);
      return pick();
    },
  });
  return { picker, picks };
}

/**
 * Called without data, it makes a file whose content the plugin did not deliver.
 */
const picked = (data?: string): PickFilesResult => ({
  files: [{ name: 'nuthel-2024-05-03.json', mimeType: 'application/json', size: 2, data }],
});

describe('CapacitorDocumentPicker', () => {
  it('picks one document of any type with its content, and hands over its bytes', async () => {
    const { picker, picks } = pickerOf(async () => picked('e30='));

    expect(await picker.pickDocument()).toEqual({
      name: 'nuthel-2024-05-03.json',
      bytes: new TextEncoder().encode('{}'),
    });
    expect(picks).toEqual([{ limit: 1, readData: true }]);
  });

  // A cancel may come as a rejection or as an empty file list; both mean that nothing was chosen.
  it.each([
    ['cancelled', async () => Promise.reject(new Error('pickFiles canceled.'))],
    ['closed without a file', async () => ({ files: [] })],
  ])('gives nothing when the picker is %s', async (_, pick) => {
    expect(await pickerOf(pick).picker.pickDocument()).toBeUndefined();
  });

  // A file without content must reject, since undefined would look like a cancel to the caller.
  it('fails when the picker fails otherwise or gives no content', async () => {
    const failing = pickerOf(async () => Promise.reject(new Error('No activity')));
    await expect(failing.picker.pickDocument()).rejects.toThrow('No activity');
    await expect(pickerOf(async () => picked()).picker.pickDocument()).rejects.toThrow('no content');
  });
});
