/*
 * Replaces the file chooser with a function, so that reading a file and closing the chooser are
 * both checked without a page or a click.
 */
import { describe, expect, it } from 'vitest';
import { WebDocumentPicker } from './document_picker_web.ts';

describe('WebDocumentPicker', () => {
  it('reads the chosen file whole, and gives nothing when the chooser closes', async () => {
    const chosen = new WebDocumentPicker(async () => new File(['{"a":1}'], 'backup.json'));
    expect(await chosen.pickDocument()).toEqual({
      name: 'backup.json',
      bytes: new TextEncoder().encode('{"a":1}'),
    });
    expect(await new WebDocumentPicker(async () => undefined).pickDocument()).toBeUndefined();
  });
});
