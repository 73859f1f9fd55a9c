import { generateAesGcmKey, type SecureKeyStore } from '../secure_key_store.ts';
import { KeyCache } from '../secure_key_store_cache.ts';

const STORE = 'keys';

/**
 * Keys as non-extractable Web Crypto keys kept in IndexedDB: scripts of the page can use them but never
 * read their bytes, which is the most a browser offers.
 */
export class WebSecureKeyStore implements SecureKeyStore {
  private readonly cache = new KeyCache();

  constructor(
    private readonly databases: IDBFactory,
    private readonly databaseName = 'nuthel-keys',
  ) {}

  aesGcmKey(alias: string): Promise<CryptoKey> {
    return this.cache.get(alias, async () => {
      const db = await this.openDatabase();
      try {
        const stored = await request<CryptoKey | undefined>(
          db.transaction(STORE).objectStore(STORE).get(alias),
        );
        if (stored) return stored;
        const key = await generateAesGcmKey(false);
        // `add` fails if another tab stored a key meanwhile; then that key is the one to use.
        const added = await request(
          db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, alias),
        ).then(
          () => true,
          () => false,
        );
        if (added) return key;
        const winner = await request<CryptoKey | undefined>(
          db.transaction(STORE).objectStore(STORE).get(alias),
        );
        if (!winner) throw new Error(`The key "${alias}" could not be stored`);
        return winner;
      } finally {
        db.close();
      }
    });
  }

  private openDatabase(): Promise<IDBDatabase> {
    const opening = this.databases.open(this.databaseName, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
    return request(opening);
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}
