/*
 * Checks that a folder choice comes back as its address, or as undefined when there is none, and
 * that such an address works as a download folder.
 */
import { describe, expect, it } from 'vitest';
import { fileInFolder } from '../../utils/downloads.ts';
import { CapacitorFolderPicker } from './folder_picker_capacitor.ts';

const tree = 'content://com.android.externalstorage.documents/tree/primary%3APictures';

describe('CapacitorFolderPicker', () => {
  it.each([
    [{ uri: tree }, tree],
    [{ uri: null }, undefined],
    [{}, undefined],
  ])('answers the folder choice %j as %j', async (answer, folder) => {
    expect(await new CapacitorFolderPicker({ pick: async () => answer }).pickFolder()).toBe(folder);
  });

  it('gives a document tree whose files the downloads place directly inside it', () => {
    expect(fileInFolder(tree, 'ann-a.jpg')).toBe(`${tree}/ann-a.jpg`);
    // The name .. must throw, as it would lead out of the chosen folder.
    expect(() => fileInFolder(tree, '..')).toThrow();
  });
});
