import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../platform/clock.ts';
import { MemoryKeyValueStore } from '../../platform/key_value_store.ts';
import { Logger, type LogRecord } from '../../platform/logging.ts';
import { PrefStore } from '../../prefs/pref_store.ts';
import { CACHE_PREFIX, CacheHelper } from './cache.ts';

let clock: ManualClock;
let store: MemoryKeyValueStore;
let records: LogRecord[];
let stopListening: () => void;

beforeEach(() => {
  clock = new ManualClock(5_000);
  store = new MemoryKeyValueStore();
  records = [];
  stopListening = Logger.listen((record) => records.push(record));
});

afterEach(() => stopListening());

const cacheLog = () =>
  records
    .filter((record) => record.loggerName === 'CacheHelper')
    .map((record) => [record.level, record.message]);

/** A producer that counts its calls and yields a new text each time. */
function counter() {
  const producer = vi.fn(async () => `["text ${producer.mock.calls.length}"]`);
  return producer;
}

describe('CacheHelper.getOrCreateAsJSON', () => {
  it('yields the stored text until its time-out passes, and logs where each text came from', async () => {
    const cache = new CacheHelper(store, clock);
    const producer = counter();

    expect(await cache.getOrCreateAsJSON('trends.locations', 10, producer)).toBe('["text 1"]');
    clock.advance(9_999);
    expect(await cache.getOrCreateAsJSON('trends.locations', 10, producer)).toBe('["text 1"]');
    clock.advance(1);
    expect(await cache.getOrCreateAsJSON('trends.locations', 10, producer)).toBe('["text 2"]');

    expect(producer).toHaveBeenCalledTimes(2);
    expect(cacheLog()).toEqual([
      ['INFO', 'Loading trends.locations from the source'],
      ['INFO', 'Loading trends.locations from the cache'],
      ['INFO', 'Loading trends.locations from the source'],
    ]);
  });

  it('keeps each key with its own time-out', async () => {
    const cache = new CacheHelper(store, clock);
    const producer = counter();
    await cache.getOrCreateAsJSON('trends.1', 120, producer);
    clock.advance(60_000);
    await cache.getOrCreateAsJSON('trends.2', 120, producer);
    clock.advance(60_000);

    expect(await cache.getOrCreateAsJSON('trends.1', 120, producer)).toBe('["text 3"]');
    expect(await cache.getOrCreateAsJSON('trends.2', 120, producer)).toBe('["text 2"]');
  });

  it('finds its entries again after a restart, until their time-out passes', async () => {
    await new CacheHelper(store, clock).getOrCreateAsJSON('trends.locations', 172_800, counter());
    clock.advance(172_799_000);
    const producer = counter();

    expect(await new CacheHelper(store, clock).getOrCreateAsJSON('trends.locations', 172_800, producer)).toBe(
      '["text 1"]',
    );
    clock.advance(1_000);
    await new CacheHelper(store, clock).getOrCreateAsJSON('trends.locations', 172_800, producer);
    expect(producer).toHaveBeenCalledOnce();
  });

  it('stores nothing when the producer fails, so that the next call runs it again', async () => {
    const cache = new CacheHelper(store, clock);
    const failure = new Error('offline');
    await expect(cache.getOrCreateAsJSON('trends.1', 120, () => Promise.reject(failure))).rejects.toBe(
      failure,
    );
    expect(store.entries.size).toBe(0);

    await expect(cache.getOrCreateAsJSON('trends.1', 120, counter())).resolves.toBe('["text 1"]');
  });

  it('fails when the text cannot be stored, and keeps nothing of it', async () => {
    const cache = new CacheHelper(store, clock);
    vi.spyOn(store, 'write').mockRejectedValueOnce(new Error('disk full'));
    await expect(cache.getOrCreateAsJSON('trends.1', 120, counter())).rejects.toThrow('disk full');

    const producer = counter();
    await cache.getOrCreateAsJSON('trends.1', 120, producer);
    expect(producer).toHaveBeenCalledOnce();
  });

  it('takes a damaged entry as missing and replaces it', async () => {
    await store.write(`${CACHE_PREFIX}trends.1`, '{"value": 5, "expiresAt": 99999999}');
    const producer = counter();
    expect(await new CacheHelper(store, clock).getOrCreateAsJSON('trends.1', 120, producer)).toBe(
      '["text 1"]',
    );
    expect(JSON.parse(store.entries.get(`${CACHE_PREFIX}trends.1`) ?? '')).toEqual({
      value: '["text 1"]',
      expiresAt: 125_000,
    });
  });

  it('removes an entry that it reads expired, even when the producer then fails', async () => {
    await new CacheHelper(store, clock).getOrCreateAsJSON('trends.1', 120, counter());
    clock.advance(120_000);
    const cache = new CacheHelper(store, clock);

    await expect(
      cache.getOrCreateAsJSON('trends.1', 120, () => Promise.reject(new Error('offline'))),
    ).rejects.toThrow('offline');
    expect(store.entries.has(`${CACHE_PREFIX}trends.1`)).toBe(false);
    await expect(cache.getOrCreateAsJSON('trends.1', 120, counter())).resolves.toBe('["text 1"]');
  });

  it('shares the device store with the preferences without either reading the other', async () => {
    await store.write('pref_trends.1', '"a preference"');
    const producer = counter();
    await new CacheHelper(store, clock).getOrCreateAsJSON('trends.1', 120, producer);
    const prefs = await PrefStore.open(store);

    expect(producer).toHaveBeenCalledOnce();
    expect([...prefs.entries().keys()].filter((key) => key.includes('cache') || key === 'trends.1')).toEqual(
      [],
    );
  });
});

describe('CacheHelper.removeExpired', () => {
  it('removes the expired entries from the store and from itself, and leaves the rest alone', async () => {
    const cache = new CacheHelper(store, clock);
    await cache.getOrCreateAsJSON('trends.1', 10, counter());
    await cache.getOrCreateAsJSON('trends.2', 20, counter());
    await store.write('pref_trends.1', '"a preference"');
    clock.advance(10_000);

    await new CacheHelper(store, clock).removeExpired();
    await cache.removeExpired();

    expect([...store.entries.keys()]).toEqual([`${CACHE_PREFIX}trends.2`, 'pref_trends.1']);
    const producer = counter();
    await cache.getOrCreateAsJSON('trends.1', 10, producer);
    expect(producer).toHaveBeenCalledOnce();
  });
});
