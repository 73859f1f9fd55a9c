import sqliteCodeUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { errorMessage } from '../../utils/error_message.ts';
import type { WorkerReply, WorkerReplyValues, WorkerRequest } from './sqlite_protocol.ts';
import type { WorkerEngine } from './sqlite_worker_engine.ts';

/** The part of a dedicated worker's global scope this worker uses. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply): void;
}

const scope = globalThis as unknown as WorkerScope;

// Loading starts with the worker; every request waits for it.
const engine = loadEngine();
// A failed start would otherwise surface only as an unhandled rejection before the first request.
engine.catch(() => undefined);

/**
 * Fetches and compiles SQLite's WebAssembly from the worker's first moment, while its JavaScript, a module
 * of its own, arrives beside it: in one module with this one, the JavaScript asked for its WebAssembly only
 * once it had itself arrived and run. Without OPFS there is nowhere durable to keep the data, so every
 * request fails instead of the data silently living in memory.
 */
async function loadEngine(): Promise<WorkerEngine> {
  if (!hasOpfsAccessHandles()) {
    throw new Error(
      'This browser has no origin private file system (OPFS) with synchronous access handles, ' +
        'so the database cannot be kept',
    );
  }
  const compiling = compileSqliteCode();
  // Until the engine's module awaits it, a failure to compile would count as unhandled.
  compiling.catch(() => undefined);
  const { loadWorkerEngine } = await import('./sqlite_worker_engine.ts');
  return loadWorkerEngine(await compiling);
}

async function compileSqliteCode(): Promise<WebAssembly.Module> {
  const response = await fetch(sqliteCodeUrl);
  if (!response.ok) throw new Error(`SQLite's WebAssembly did not load (HTTP ${response.status})`);
  // Compiling as it streams in needs the file served as WebAssembly; any other type is compiled whole.
  const type = response.headers.get('Content-Type')?.split(';')[0]?.trim();
  return type === 'application/wasm'
    ? WebAssembly.compileStreaming(response)
    : WebAssembly.compile(await response.arrayBuffer());
}

function hasOpfsAccessHandles(): boolean {
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle === 'function' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

async function answer(request: WorkerRequest): Promise<WorkerReplyValues[WorkerRequest['type']]> {
  const databases = await engine;
  switch (request.type) {
    case 'open':
      return databases.open(request.fileName, request.readOnly);
    case 'run':
      return databases.run(request.handle, request.sql, request.args);
    case 'close':
      databases.close(request.handle);
      return undefined;
  }
}

scope.onmessage = ({ data: request }) => {
  answer(request).then(
    (value) => scope.postMessage({ id: request.id, ok: true, value }),
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, message: errorMessage(error) }),
  );
};
