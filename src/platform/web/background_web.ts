import {
  answerBackgroundRequest,
  type BackgroundJob,
  type BackgroundReply,
  type BackgroundRequest,
  type BackgroundRunner,
  deserializeError,
} from '../background.ts';

/** Runs each job on a worker of its own, started for the call and ended when its answer arrives. */
export class WorkerBackgroundRunner implements BackgroundRunner {
  constructor(private readonly startWorker: () => Worker) {}

  run<Input, Output>(job: BackgroundJob<Input, Output>, input: Input): Promise<Output> {
    const worker = this.startWorker();
    return new Promise<Output>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<BackgroundReply>) => {
        const reply = event.data;
        if (reply.ok) resolve(reply.output as Output);
        else reject(deserializeError(reply.error));
      };
      worker.onerror = (event) => {
        event.preventDefault();
        reject(new Error(`The background worker failed: ${event.message}`));
      };
      worker.onmessageerror = () =>
        reject(new Error('The background worker sent a reply that cannot be read'));
      const request: BackgroundRequest = { job: job.name, input };
      worker.postMessage(request);
    }).finally(() => worker.terminate());
  }
}

/** The part of a dedicated worker's global scope that serving jobs needs. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<BackgroundRequest>) => void) | null;
  postMessage(message: BackgroundReply): void;
}

/** The worker side: answers requests for the given jobs. Call it from a worker entry module. */
export function serveBackgroundJobs(jobs: readonly BackgroundJob<unknown, unknown>[]): void {
  const byName = new Map(jobs.map((job) => [job.name, job]));
  const scope = globalThis as unknown as WorkerScope;
  scope.onmessage = async (event) => {
    scope.postMessage(await answerBackgroundRequest(byName, event.data));
  };
}
