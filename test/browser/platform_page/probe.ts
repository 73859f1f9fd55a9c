/**
 * A page for the browser tests of the web adapters that no screen reaches yet: local storage, the key
 * store in IndexedDB and background workers, each used for real.
 */
import type { BackgroundJob } from '../../../src/platform/background.ts';
import { WorkerBackgroundRunner } from '../../../src/platform/web/background_web.ts';
import { WebKeyValueStore } from '../../../src/platform/web/key_value_store_web.ts';
import { WebSecureKeyStore } from '../../../src/platform/web/secure_key_store_web.ts';
import { failingJob, sumJob } from './jobs.ts';

export type Outcome<T> = { readonly value: T } | { readonly error: string; readonly type: string };

export interface PlatformProbe {
  writeEntry(key: string, value: string): Promise<void>;
  removeEntry(key: string): Promise<void>;
  readEntries(): Promise<[string, string][]>;
  /** Seals `text` with the key stored under `alias`, in base64, with a fixed nonce so runs compare. */
  seal(alias: string, text: string): Promise<string>;
  /**
   * Failures come back as the error branch of the outcome, whereas `seal` rejects.
   */
  open(alias: string, sealed: string): Promise<Outcome<string>>;
  keyIsExtractable(alias: string): Promise<boolean>;
  sum(values: number[]): Promise<Outcome<number>>;
  fail(text: string): Promise<Outcome<never>>;
}

declare global {
  interface Window {
    platformProbe: PlatformProbe;
  }
}

const entries = new WebKeyValueStore(localStorage);
const keys = new WebSecureKeyStore(indexedDB);
/**
 * The `new URL(..., import.meta.url)` stays written out inside `new Worker`, because Vite finds
 * and bundles the worker by that pattern.
 */
const runner = new WorkerBackgroundRunner(
  () => new Worker(new URL('./jobs_worker.ts', import.meta.url), { type: 'module' }),
);
/**
 * Shared by `seal` and `open`: AES-GCM decrypts only with the nonce used to encrypt.
 */
const nonce = new Uint8Array(12);

/**
 * Turns a rejection into plain data that keeps the error's name. The `await` inside the `try` is
 * needed, since returning the bare promise would let its rejection pass the `catch`. A failed
 * decryption, for example, gives type `OperationError`.
 */
async function outcome<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { value: await work() };
  } catch (error) {
    return error instanceof Error
      ? { error: error.message, type: error.name }
      : { error: String(error), type: '' };
  }
}

function run<I, O>(job: BackgroundJob<I, O>, input: I): Promise<Outcome<O>> {
  return outcome(() => runner.run(job, input));
}

window.platformProbe = {
  writeEntry: (key, value) => entries.write(key, value),
  removeEntry: (key) => entries.remove(key),
  // Sorted by key in UTF-16 code unit order, so "B" comes before "a" and the result doesn't depend
  // on the store's own order.
  readEntries: async () => [...(await entries.readAll())].sort(([a], [b]) => (a < b ? -1 : 1)),
  async seal(alias, text) {
    const key = await keys.aesGcmKey(alias);
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce },
      key,
      new TextEncoder().encode(text),
    );
    // `btoa` takes only characters up to 0xFF, so each byte becomes one character. The 16-byte tag
    // is included: "hi" seals to 18 bytes, or 24 base64 characters. The spread passes every byte
    // as an argument, which suits short texts.
    return btoa(String.fromCharCode(...new Uint8Array(sealed)));
  },
  open: (alias, sealed) =>
    outcome(async () => {
      // Fetched inside `outcome`, so a failing key lookup is reported like a failing decryption.
      const key = await keys.aesGcmKey(alias);
      const bytes = Uint8Array.from(atob(sealed), (char) => char.charCodeAt(0));
      return new TextDecoder().decode(
        await crypto.subtle.decrypt({ name: 'AES-GCM', iv: nonce }, key, bytes),
      );
    }),
  keyIsExtractable: async (alias) => (await keys.aesGcmKey(alias)).extractable,
  sum: (values) => run(sumJob, values),
  fail: (text) => run(failingJob, text),
};
