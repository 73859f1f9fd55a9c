import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadSqliteEngine, runStatement } from '../sqlite_wasm.ts';
import { markStartUp } from '../start_up_marks.ts';
import type { WorkerReply, WorkerReplyValues, WorkerRequest } from './sqlite_protocol.ts';

/** The part of a dedicated worker's global scope this worker uses. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply): void;
}

interface Engine {
  readonly sqlite3: Sqlite3Static;
  readonly vfsName: string;
}

const scope = globalThis as unknown as WorkerScope;
const handles = new Map<number, Database>();
let nextHandle = 1;

// Loading starts with the worker; every request waits for it.
const engine = loadEngine();
// A failed start would otherwise surface only as an unhandled rejection before the first request.
engine.catch(() => undefined);

/**
 * Loads SQLite and its OPFS file system of pre-opened access handles, where files survive reloads.
 * Without OPFS there is nowhere durable to keep the data, so every request fails instead of the data
 * silently living in memory.
 */
async function loadEngine(): Promise<Engine> {
  if (!hasOpfsAccessHandles()) {
    throw new Error(
      'This browser has no origin private file system (OPFS) with synchronous access handles, ' +
        'so the database cannot be kept',
    );
  }
  const sqlite3 = await loadSqliteEngine();
  markStartUp('database-engine-loaded');
  const opening = sqlite3.installOpfsSAHPoolVfs({});
  void warmUp(sqlite3);
  try {
    const pool = await opening;
    markStartUp('database-storage-opened');
    return { sqlite3, vfsName: pool.vfsName };
  } catch (error) {
    // The pool holds its files exclusively: a second tab of the app is the usual cause.
    throw new Error(
      `The database storage could not be opened; is the app open in another tab? (${messageOf(error)})`,
    );
  }
}

/**
 * WebAssembly functions are compiled at their first call, which made the app's first statements several
 * times slower than the same statements later. A throwaway database in memory runs statements of the kinds
 * the app starts with, one task each, so that the storage's opening, which mostly waits for the file system,
 * goes on between them, and the app's first statements find most of their code compiled. It touches no file;
 * a failure here only leaves the compiling to the first statements.
 */
async function warmUp(sqlite3: Sqlite3Static): Promise<void> {
  try {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      for (const sql of warmUpStatements) {
        await nextTask();
        runStatement(sqlite3, db, sql, []);
      }
      runStatement(sqlite3, db, 'SELECT * FROM warm_up WHERE id = ? OR text = ?', [1, 'text']);
    } finally {
      db.close();
    }
  } catch {
    // Only the compiling is lost.
  }
}

function nextTask(): Promise<void> {
  return new Promise((resolveTask) => setTimeout(resolveTask, 0));
}

const warmUpStatements = [
  'PRAGMA user_version',
  'CREATE TABLE warm_up (id INTEGER PRIMARY KEY, text TEXT NOT NULL, created_at TEXT DEFAULT CURRENT_TIMESTAMP)',
  "INSERT INTO warm_up (text) VALUES ('text')",
  'SELECT w.id, w.text, COUNT(*) AS n FROM warm_up w LEFT JOIN warm_up v ON v.id = w.id GROUP BY w.id ORDER BY w.text',
  "DELETE FROM warm_up WHERE created_at <= date('now', '-7 day')",
  'BEGIN EXCLUSIVE',
  'COMMIT',
];

function hasOpfsAccessHandles(): boolean {
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle === 'function' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

async function answer(request: WorkerRequest): Promise<WorkerReplyValues[WorkerRequest['type']]> {
  const { sqlite3, vfsName } = await engine;
  switch (request.type) {
    case 'open': {
      // The pool's names are keys of its own, not paths; the leading slash is the form it expects.
      const uri = `file:/${encodeURIComponent(request.fileName)}?vfs=${vfsName}`;
      const db = new sqlite3.oo1.DB(uri, request.readOnly ? 'r' : 'c');
      const handle = nextHandle++;
      handles.set(handle, db);
      return handle;
    }
    case 'run':
      return runStatement(sqlite3, database(request.handle), request.sql, request.args);
    case 'close':
      database(request.handle).close();
      handles.delete(request.handle);
      return undefined;
  }
}

function database(handle: number): Database {
  const db = handles.get(handle);
  if (!db) throw new Error(`No open database has the handle ${handle}`);
  return db;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

scope.onmessage = ({ data: request }) => {
  answer(request).then(
    (value) => scope.postMessage({ id: request.id, ok: true, value }),
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, message: messageOf(error) }),
  );
};
