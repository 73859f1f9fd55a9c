import { TimeoutException } from '../catcher/exceptions.ts';

/**
 * What `run` yields within `limitMs`, or a `TimeoutException` once the limit has passed; the signal then
 * aborts the exchange that `run` started, and a result that comes later is ignored.
 */
export async function withTimeLimit<T>(
  limitMs: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const exchange = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      exchange.abort();
      reject(new TimeoutException(limitMs));
    }, limitMs);
  });
  try {
    return await Promise.race([run(exchange.signal), timeOut]);
  } finally {
    clearTimeout(timer);
  }
}
