/**
 * A job that can run on a short-lived background worker. The worker finds the job by its name, so a
 * job's function must live in a module that the worker entry registers.
 */
export interface BackgroundJob<Input, Output> {
  readonly name: string;
  run(input: Input): Output;
}

/** Runs a job on a copy of its input and yields its result or fails with its error. */
export interface BackgroundRunner {
  run<Input, Output>(job: BackgroundJob<Input, Output>, input: Input): Promise<Output>;
}

/** The form in which an error crosses from a worker; it is rebuilt on the calling side. */
export interface SerializedError {
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
}

export function serializeError(error: unknown): SerializedError {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, ...(error.stack ? { stack: error.stack } : {}) };
  }
  return { name: 'Error', message: String(error) };
}

const errorTypes: Record<string, new (message: string) => Error> = {
  TypeError,
  RangeError,
  SyntaxError,
};

/** Rebuilds a worker's error with its original type, message and stack. */
export function deserializeError(serialized: SerializedError): Error {
  const ErrorType = errorTypes[serialized.name] ?? Error;
  const error = new ErrorType(serialized.message);
  if (!(serialized.name in errorTypes)) error.name = serialized.name;
  if (serialized.stack) error.stack = serialized.stack;
  return error;
}

/** What the caller sends a worker: the job's name and its input. */
export interface BackgroundRequest {
  readonly job: string;
  readonly input: unknown;
}

/** What a worker answers. */
export type BackgroundReply =
  { readonly ok: true; readonly output: unknown } | { readonly ok: false; readonly error: SerializedError };

/** Runs one request against the jobs a worker knows. */
export async function answerBackgroundRequest(
  jobs: ReadonlyMap<string, BackgroundJob<unknown, unknown>>,
  request: BackgroundRequest,
): Promise<BackgroundReply> {
  try {
    const job = jobs.get(request.job);
    if (!job) throw new Error(`No background job is named "${request.job}"`);
    return { ok: true, output: await job.run(request.input) };
  } catch (error) {
    return { ok: false, error: serializeError(error) };
  }
}

/**
 * Runs jobs in the caller's thread, on a later turn of its event loop and on copies of the input and the
 * output, so that code behaves as it would across a worker: for tests and for Node.
 */
export class InlineBackgroundRunner implements BackgroundRunner {
  async run<Input, Output>(job: BackgroundJob<Input, Output>, input: Input): Promise<Output> {
    const request: BackgroundRequest = { job: job.name, input: structuredClone(input) };
    await new Promise((resolve) => setTimeout(resolve, 0));
    const jobs = new Map([[job.name, job as BackgroundJob<unknown, unknown>]]);
    const reply = structuredClone(await answerBackgroundRequest(jobs, request));
    if (!reply.ok) throw deserializeError(reply.error);
    return reply.output as Output;
  }
}
