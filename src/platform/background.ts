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
