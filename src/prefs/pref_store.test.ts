/*
 * Checks the preference store against an in-memory device, and the text form in which each value
 * is kept there. Most tests seed the device, open a store on it and compare what the store reports
 * with what the device holds. Opening fills in defaults and repairs entries of the wrong kind;
 * later changes must reach the device before the store shows them. Replacing the device's write
 * imitates a full disk.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key_value_store.ts';
import { prefTable } from './pref_keys.ts';
import { PrefStore } from './pref_store.ts';
import { decodePrefValue, encodePrefValue, type PrefValue } from './pref_value.ts';

const stored = (value: PrefValue) => encodePrefValue(value);

describe('PrefStore.open', () => {
  it('puts every default in place on a first start', async () => {
    const device = new MemoryKeyValueStore();
    const prefs = await PrefStore.open(device);
    for (const [key, definition] of Object.entries(prefTable)) {
      // Skips share_base_url, the one key in the table without a default; it must stay absent, as
      // checked below.
      if ('defaultValue' in definition)
        expect(prefs.entries().get(key)?.value, key).toEqual(definition.defaultValue);
    }
    expect(prefs.get('home.pages')).toEqual(['feed', 'subscriptions', 'trending', 'saved']);
    expect(prefs.find('share_base_url')).toBeUndefined();
    expect(prefs.has('share_base_url')).toBe(false);
    // The default must reach the device as well as memory. If the entry were missing, the empty
    // text would decode to undefined and fail the comparison.
    expect(decodePrefValue(device.entries.get('pref_theme.mode') ?? '')).toEqual({
      type: 'string',
      value: 'system',
    });
  });

  // Each row gives a key, the stored value and what opening should leave. The kind must match
  // exactly: an int 2 under a double key is replaced by 1.0, not converted. Contents are not
  // checked, so a list holding 'nonsense' survives.
  it.each<[string, PrefValue, unknown]>([
    ['accessibility.text_scale_factor', { type: 'int', value: 2 }, 1.0],
    ['accessibility.text_scale_factor', { type: 'double', value: 1.5 }, 1.5],
    ['theme.mode', { type: 'string', value: 'dark' }, 'dark'],
    ['theme.mode', { type: 'bool', value: true }, 'system'],
    ['home.pages', { type: 'stringList', value: ['saved', 'nonsense'] }, ['saved', 'nonsense']],
    ['home.pages', { type: 'string', value: 'feed' }, ['feed', 'subscriptions', 'trending', 'saved']],
    ['media.mute', { type: 'bool', value: false }, false],
  ])('keeps or repairs a stored %s of %o', async (key, value, expected) => {
    const device = new MemoryKeyValueStore([[`pref_${key}`, stored(value)]]);
    const prefs = await PrefStore.open(device);
    expect(prefs.entries().get(key)?.value).toEqual(expected);
  });

  it('ignores entries outside its prefix and unreadable ones', async () => {
    const device = new MemoryKeyValueStore([
      ['other_app.key', 'x'],
      ['pref_locale', 'garbage'],
      ['pref_custom', stored({ type: 'int', value: 7 })],
    ]);
    const prefs = await PrefStore.open(device);
    expect(prefs.has('app.key')).toBe(false);
    expect(prefs.get('locale')).toBe('system');
    // A key the table does not know is kept, with the kind it was stored with.
    expect(prefs.entries().get('custom')).toEqual({ type: 'int', value: 7 });
  });

  it('lists the same settings in the same order however the device lists them', async () => {
    const entries: [string, string][] = [
      ['pref_theme.mode', stored({ type: 'string', value: 'dark' })],
      ['pref_custom', stored({ type: 'int', value: 7 })],
      ['pref_accessibility.text_scale_factor', stored({ type: 'double', value: 1.5 })],
    ];
    const keysOf = async (listed: [string, string][]) => [
      ...(await PrefStore.open(new MemoryKeyValueStore(listed))).entries().keys(),
    ];
    const forwards = await keysOf(entries);
    expect(await keysOf(entries.toReversed())).toEqual(forwards);
    // Comparing the two runs alone would accept any fixed order; this pins it to the keys' sorted
    // order.
    expect(forwards).toEqual(forwards.toSorted());
  });

  it('goes on when the device refuses a default', async () => {
    const device = new MemoryKeyValueStore();
    // Taken before the spy replaces the method; otherwise the mock would call itself for every
    // other key.
    const write = device.write.bind(device);
    vi.spyOn(device, 'write').mockImplementation((key, value) =>
      key === 'pref_theme.mode' ? Promise.reject(new Error('disk full')) : write(key, value),
    );
    const prefs = await PrefStore.open(device);
    expect(prefs.has('theme.mode')).toBe(false);
    // The refused key has no entry, yet reading it still gives the table's default, so callers
    // need not handle the failure.
    expect(prefs.get('theme.mode')).toBe('system');
    expect(prefs.get('media.mute')).toBe(true);
  });
});

describe('PrefStore changes', () => {
  it('writes through, then calls the key listeners and the change listeners', async () => {
    const device = new MemoryKeyValueStore();
    const prefs = await PrefStore.open(device);
    const calls: string[] = [];
    prefs.listen('theme.mode', () => calls.push(`key:${prefs.get('theme.mode')}`));
    prefs.listen('media.mute', () => calls.push('other key'));
    prefs.subscribe(() => calls.push('any'));
    const revision = prefs.getRevision();

    await prefs.set('theme.mode', 'dark');
    // The key listener reads the store while it runs, so 'key:dark' shows that the new value is
    // already in place by then. The listener of the other key stays silent.
    expect(calls).toEqual(['key:dark', 'any']);
    expect(prefs.getRevision()).toBeGreaterThan(revision);
    // A second store on the same device sees only what was really written, not the first store's
    // memory.
    expect((await PrefStore.open(device)).get('theme.mode')).toBe('dark');
  });

  it('rejects a value of the wrong kind and a failed write, leaving the value as it was', async () => {
    const device = new MemoryKeyValueStore();
    const prefs = await PrefStore.open(device);
    // The cast gets the wrong kind past the compiler, leaving the check at run time to reject it.
    await expect(prefs.set('media.mute', 'yes' as unknown as boolean)).rejects.toThrow(TypeError);
    // Replaced only after opening, so that the defaults were written normally and media.mute
    // starts as true.
    vi.spyOn(device, 'write').mockRejectedValue(new Error('disk full'));
    await expect(prefs.set('media.mute', false)).rejects.toThrow('disk full');
    expect(prefs.get('media.mute')).toBe(true);
  });

  it('reads an imported value of another kind as the default', async () => {
    const prefs = await PrefStore.open(new MemoryKeyValueStore());
    // Unlike set, setValue accepts a kind that differs from the table's. The entry keeps the
    // imported value as it came, while get answers with the default.
    await prefs.setValue('accessibility.text_scale_factor', { type: 'string', value: 'big' });
    expect(prefs.get('accessibility.text_scale_factor')).toBe(1.0);
    expect(prefs.entries().get('accessibility.text_scale_factor')).toEqual({ type: 'string', value: 'big' });
  });
});

describe('pref value text form', () => {
  // The double 1 is the delicate row: as a bare number it looks like an int, so the text has to
  // carry the kind.
  it.each<PrefValue>([
    { type: 'bool', value: false },
    { type: 'int', value: -3 },
    { type: 'double', value: 1 },
    { type: 'string', value: 'a:b "c"' },
    { type: 'stringList', value: [] },
    { type: 'stringList', value: ['feed', 'group-1'] },
  ])('keeps %o and its kind', (value) => {
    expect(decodePrefValue(encodePrefValue(value))).toEqual(value);
  });

  // These cover empty text, a kind with no value, an unknown kind, a fraction as an int, a list
  // holding a number, and a quoted word as a bool. Each gives undefined rather than an exception.
  it.each(['', 'b', 'x:1', 'i:1.5', 'l:[1]', 'b:"true"', 'd:'])('reads %j as absent', (text) => {
    expect(decodePrefValue(text)).toBeUndefined();
  });
});
