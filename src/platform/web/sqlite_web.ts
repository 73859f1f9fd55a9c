import {
  QueuedConnection,
  type SqliteConnection,
  type SqliteDriver,
  type SqliteOpenOptions,
  type SqlResult,
  type SqlValue,
  type StatementRunner,
} from '../sqlite.ts';
import { TaskQueue } from '../task_queue.ts';
import type { WorkerReply, WorkerReplyValues, WorkerRequestBody } from './sqlite_protocol.ts';

interface PendingRequest {
  readonly resolve: (value: WorkerReplyValues[keyof WorkerReplyValues]) => void;
  readonly reject: (error: Error) => void;
}

/** The request body of one request type. */
type RequestOf<K extends WorkerRequestBody['type']> = Extract<WorkerRequestBody, { type: K }>;

function startWorker(): Worker {
  // Written out here in full so that Vite finds the worker and bundles it.
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
}

/** A worker started before any driver, with the failure it reported while it waited for one. */
interface WaitingWorker {
  readonly worker: Worker;
  failure?: string;
}

let waiting: WaitingWorker | undefined;

/**
 * Starts the database worker now, before the platform's driver exists: SQLite's script, the compile of its
 * WebAssembly build and the opening of its storage then run beside the rest of the app's start instead of
 * after it. The first driver made with the default worker takes this one over.
 */
export function startSqliteWorkerEarly(): void {
  if (waiting) return;
  const started: WaitingWorker = { worker: startWorker() };
  // Until a driver listens, a failure to load would be lost.
  started.worker.addEventListener('error', (event) => {
    event.preventDefault();
    started.failure ??= event.message;
  });
  waiting = started;
}

function takeWaitingWorker(): WaitingWorker | undefined {
  const taken = waiting;
  waiting = undefined;
  return taken;
}

/**
 * SQLite in the browser: the WebAssembly build runs in a module worker and keeps its files in the
 * origin private file system, so they survive reloads. The worker has one thread, so all connections
 * of a file share one queue here, and a transaction holds the whole file.
 */
export class WebSqliteDriver implements SqliteDriver {
  private worker: Worker | undefined;
  private failure: Error | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, PendingRequest>();
  private readonly fileQueues = new Map<string, TaskQueue>();

  /**
   * `createWorker` is for tests. By default the driver takes over the worker that `startSqliteWorkerEarly`
   * started, or else starts one with the first open.
   */
  constructor(private readonly createWorker?: () => Worker) {}

  async open(fileName: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    const handle = await this.request({ type: 'open', fileName, readOnly: options.readOnly });
    const runner: StatementRunner = {
      run: (sql: string, args: readonly SqlValue[]): Promise<SqlResult> =>
        this.request({ type: 'run', handle, sql, args }),
      close: () => this.request({ type: 'close', handle }),
    };
    return new QueuedConnection(fileName, options.readOnly, runner, this.queueOf(fileName));
  }

  private queueOf(fileName: string): TaskQueue {
    let queue = this.fileQueues.get(fileName);
    if (!queue) {
      queue = new TaskQueue();
      this.fileQueues.set(fileName, queue);
    }
    return queue;
  }

  private request<K extends WorkerRequestBody['type']>(body: RequestOf<K>): Promise<WorkerReplyValues[K]> {
    const worker = this.ensureWorker();
    // Also a failure that a worker started early reported before this driver took it over.
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<WorkerReplyValues[K]>((resolve, reject) => {
      // The reply to a request of type K carries that type's value.
      this.pending.set(id, { resolve: resolve as PendingRequest['resolve'], reject });
      worker.postMessage({ ...body, id });
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const early = this.createWorker ? undefined : takeWaitingWorker();
    const worker = early?.worker ?? (this.createWorker ?? startWorker)();
    worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => this.settle(data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(workerFailure(event.message));
    };
    worker.onmessageerror = () => this.fail(new Error('A reply of the database worker could not be read'));
    this.worker = worker;
    if (early?.failure !== undefined) this.fail(workerFailure(early.failure));
    return worker;
  }

  private settle(reply: WorkerReply): void {
    const request = this.pending.get(reply.id);
    if (!request) return;
    this.pending.delete(reply.id);
    if (reply.ok) request.resolve(reply.value);
    else request.reject(new Error(reply.message));
  }

  /** A worker that broke cannot be trusted with the statements after; every request fails from now on. */
  private fail(error: Error): void {
    this.failure = error;
    this.worker?.terminate();
    for (const request of this.pending.values()) request.reject(error);
    this.pending.clear();
  }
}

/** The failure of a worker that reported an error event with `message`, which may be empty. */
function workerFailure(message: string): Error {
  return new Error(`The database worker failed: ${message || 'it could not be loaded'}`);
}
