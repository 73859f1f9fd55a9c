/*
 * Checks which errors `rateLimitOf` takes for a rate limit and which reset time it gives, with the
 * current time passed in as `now`.
 */
import { describe, expect, it } from 'vitest';
import type { HttpHeaders } from '../../platform/http.ts';
import { HttpException, TwitterError } from './exceptions.ts';
import { rateLimitOf } from './rate_limit.ts';

/**
 * A whole second, so `now / 1000` is an integer, as the reset header's seconds are.
 */
const now = Date.UTC(2026, 0, 1, 12);
const uri = new URL('https://x.com/i/api/graphql/a/SearchTimeline');
const refused = (status: number, body: string, headers: HttpHeaders = []) =>
  new HttpException({ status, reason: '', headers, body }, uri);
const inAMinute = new Date(now + 60_000);

describe('rateLimitOf', () => {
  // The first case resets 900 seconds ahead and is taken as given, whatever the header's letter
  // case; a time 5 seconds past, or `soon`, which becomes `NaN`, gives the 60-second fallback.
  it.each([
    [
      'a 429 with its reset time',
      refused(429, '', [['X-Rate-Limit-Reset', String(now / 1000 + 900)]]),
      new Date(now + 900_000),
    ],
    ['a 429 without one', refused(429, 'Too Many Requests'), inAMinute],
    [
      'a 429 whose reset time has passed',
      refused(429, '', [['x-rate-limit-reset', String(now / 1000 - 5)]]),
      inAMinute,
    ],
    ['a 429 whose reset time is no number', refused(429, '', [['x-rate-limit-reset', 'soon']]), inAMinute],
    [
      'code 88 in the body of another status',
      refused(400, '{"errors":[{"code":88,"message":"Rate limit exceeded"}]}'),
      inAMinute,
    ],
    ["the service's code 88", new TwitterError(uri.href, 88, 'Rate limit exceeded'), inAMinute],
  ])('reads %s', (_, error, resetsAt) => {
    expect(rateLimitOf(error, now)).toEqual({ resetsAt });
  });

  // The bare text `code 88` does not count: the body must parse as JSON and hold the code in an
  // `errors` list.
  it.each([
    ['a 503', refused(503, '{"errors":[{"code":130,"message":"Over capacity"}]}')],
    ['a body that is no JSON', refused(400, 'code 88')],
    ['another service code', new TwitterError(uri.href, 34, 'Not found')],
    ['any other error', new Error('429')],
  ])('is no rate limit for %s', (_, error) => {
    expect(rateLimitOf(error, now)).toBeUndefined();
  });
});
