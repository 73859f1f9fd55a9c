/** The parts of a folder handle of the File System Access API that downloads use. */
export interface FolderHandle {
  readonly name: string;
  queryPermission?(options: { readonly mode: 'readwrite' }): Promise<PermissionState>;
  requestPermission?(options: { readonly mode: 'readwrite' }): Promise<PermissionState>;
  getFileHandle(
    name: string,
    options: { readonly create: true },
  ): Promise<{
    createWritable(): Promise<{ write(data: BufferSource): Promise<void>; close(): Promise<void> }>;
  }>;
}

/** Where the folder chosen for downloads is kept between runs of the page. */
export interface FolderHandleStore {
  load(): Promise<FolderHandle | undefined>;
  save(handle: FolderHandle): Promise<void>;
}

const STORE = 'folders';
const KEY = 'downloads';

/**
 * The chosen folder's handle in IndexedDB, the one place a page can keep it: the browser restores it with
 * the access the user granted, or asks again.
 */
export class IndexedDbFolderHandleStore implements FolderHandleStore {
  constructor(
    private readonly databases: IDBFactory | undefined = globalThis.indexedDB,
    private readonly databaseName = 'nuthel-folders',
  ) {}

  async load(): Promise<FolderHandle | undefined> {
    return this.withStore('readonly', (store) => store.get(KEY));
  }

  async save(handle: FolderHandle): Promise<void> {
    await this.withStore('readwrite', (store) => store.put(handle, KEY));
  }

  private async withStore<T>(
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T | undefined> {
    if (!this.databases) return undefined;
    const opening = this.databases.open(this.databaseName, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
    const db = await request(opening);
    try {
      return await request(run(db.transaction(STORE, mode).objectStore(STORE)));
    } finally {
      db.close();
    }
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Whether the page may write into the folder now, asking the user where the browser wants that. */
export async function mayWriteInto(handle: FolderHandle): Promise<boolean> {
  const mode = { mode: 'readwrite' } as const;
  if ((await handle.queryPermission?.(mode)) === 'granted') return true;
  return (await handle.requestPermission?.(mode)) === 'granted';
}
