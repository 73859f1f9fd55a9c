/*
 * Checks how the web driver adopts a database worker that was started ahead of it, using a
 * scripted worker in place of the browser's. Each test imports the driver module afresh, starts
 * the worker early, then lets a driver's first open claim it. Replies and load errors happen when
 * the test triggers them, and the static list of started workers is how a test reaches the
 * instance the module made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WorkerReply, WorkerRequest } from './sqlite_protocol.ts';

/** Stands in for the browser's module worker: records what the page posts and answers when told to. */
class FakeWorker extends EventTarget {
  static started: FakeWorker[] = [];
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly posted: WorkerRequest[] = [];
  terminated = false;

  constructor() {
    super();
    FakeWorker.started.push(this);
  }

  postMessage(request: WorkerRequest): void {
    this.posted.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** A script that could not be loaded, reported as the browser does: to listeners and to `onerror`. */
  failToLoad(message: string): void {
    // A plain Event has no message, which both of the driver module's error handlers read, so one
    // is added.
    const event = Object.assign(new Event('error', { cancelable: true }), { message });
    this.dispatchEvent(event);
    // Here onerror is an ordinary field that dispatchEvent does not call. It is still null until a
    // driver takes the worker over, so an earlier failure reaches the listener alone.
    this.onerror?.(event);
  }

  reply(reply: WorkerReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>);
  }
}

// The worker started early lives in the module: every test starts from a fresh copy, as a page does.
async function freshDriverModule() {
  // Without the reset, the import would return the cached module, along with any worker an earlier
  // test left waiting in it.
  vi.resetModules();
  FakeWorker.started = [];
  vi.stubGlobal('Worker', FakeWorker);
  return import('./sqlite_web.ts');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebSqliteDriver with a worker started early', () => {
  it('takes that worker over and sends its requests there, starting no other', async () => {
    const { startSqliteWorkerEarly, WebSqliteDriver } = await freshDriverModule();
    startSqliteWorkerEarly();
    startSqliteWorkerEarly();
    const [early] = FakeWorker.started;
    expect(FakeWorker.started).toHaveLength(1);

    const opening = new WebSqliteDriver().open('nuthel.db', { readOnly: true });
    // The driver posts the request before open first yields, so it can be read without waiting.
    const [request] = early?.posted ?? [];
    expect(request).toMatchObject({ type: 'open', fileName: 'nuthel.db', readOnly: true });
    // The reply must repeat the request's id; the driver drops a reply with an unknown id, and the
    // open would stay pending.
    early?.reply({ id: request?.id ?? 0, ok: true, value: 1 });

    await expect(opening).resolves.toMatchObject({ fileName: 'nuthel.db', readOnly: true });
    expect(FakeWorker.started).toHaveLength(1);
  });

  it('fails every request when that worker could not load before a driver took it over', async () => {
    const { startSqliteWorkerEarly, WebSqliteDriver } = await freshDriverModule();
    startSqliteWorkerEarly();
    FakeWorker.started[0]?.failToLoad('the script was not found');

    const driver = new WebSqliteDriver();
    const failure = 'The database worker failed: the script was not found';
    await expect(driver.open('nuthel.db', { readOnly: false })).rejects.toThrow(failure);
    // The first open took the worker over and ended it on the recorded failure. This one meets the
    // stored error instead of starting a second worker.
    await expect(driver.open('nuthel.db', { readOnly: true })).rejects.toThrow(failure);
    expect(FakeWorker.started[0]?.terminated).toBe(true);
    expect(FakeWorker.started).toHaveLength(1);
  });
});
