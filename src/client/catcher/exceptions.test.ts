/*
 * Pins the text form of `TwitterError`, which joins code, message and address, while `message`
 * itself stays the bare text given to the constructor.
 */
import { describe, expect, it } from 'vitest';
import { TwitterError } from './exceptions.ts';

describe('TwitterError', () => {
  it('writes its code, message and request address in its text form', () => {
    const error = new TwitterError('https://x.com/i/api/graphql/a/UserByScreenName', 50, 'User not found.');

    expect(String(error)).toBe(
      'TwitterError{code: 50, message: User not found., url: https://x.com/i/api/graphql/a/UserByScreenName}',
    );
    expect(error.message).toBe('User not found.');
  });
});
