import { headerValue } from '../../platform/http.ts';
import { HttpException, TwitterError } from './exceptions.ts';

/** The service's code of a request refused for going over its rate limit, which passes with time. */
export const rateLimitCode = 88;

/** The status of a reply refused for going over a rate limit. */
const tooManyRequests = 429;

/**
 * How long to wait when a rate-limited reply names no reset time: the service's limits are counted over
 * windows of fifteen minutes, but most lift sooner, and a request sent too early is refused again with its time.
 */
const unknownResetWaitMs = 60_000;

/** A refusal for going over a rate limit, with the time the limit lifts. */
export interface RateLimit {
  readonly resetsAt: Date;
}

/** Whether a reply body carries the service's rate-limit code in its "errors" list. */
function bodyNamesRateLimit(body: string): boolean {
  try {
    const reply: unknown = JSON.parse(body);
    if (typeof reply !== 'object' || reply === null || !('errors' in reply)) return false;
    const { errors } = reply;
    return (
      Array.isArray(errors) &&
      errors.some((entry) => typeof entry === 'object' && entry !== null && entry.code === rateLimitCode)
    );
  } catch {
    return false;
  }
}

/** The time in "x-rate-limit-reset" (seconds since the epoch), when it is a time after `now`. */
function resetTimeOf(exception: HttpException, now: number): Date | undefined {
  const seconds = Number(headerValue(exception.headers, 'x-rate-limit-reset'));
  if (!Number.isFinite(seconds) || seconds * 1000 <= now) return undefined;
  return new Date(seconds * 1000);
}

/**
 * The rate limit that `error` reports: a reply with status 429, or one whose errors carry code 88, whether
 * as the body of a failed reply or as the service's error in a readable one. Undefined for any other error.
 */
export function rateLimitOf(error: unknown, now = Date.now()): RateLimit | undefined {
  const fallback = () => ({ resetsAt: new Date(now + unknownResetWaitMs) });
  if (error instanceof TwitterError) return error.code === rateLimitCode ? fallback() : undefined;
  if (!(error instanceof HttpException)) return undefined;
  if (error.statusCode !== tooManyRequests && !bodyNamesRateLimit(error.body)) return undefined;
  const resetsAt = resetTimeOf(error, now);
  return resetsAt === undefined ? fallback() : { resetsAt };
}
