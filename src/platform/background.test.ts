/*
 * Checks that the inline runner behaves as a real worker would, with copied input and errors
 * rebuilt from plain data, and that the error conversion keeps type, name, message and stack.
 */
import { describe, expect, it } from 'vitest';
import {
  type BackgroundJob,
  deserializeError,
  InlineBackgroundRunner,
  serializeError,
} from './background.ts';

const sumJob: BackgroundJob<{ values: number[] }, number> = {
  name: 'sum',
  run: ({ values }) => values.reduce((total, value) => total + value, 0),
};

/**
 * Changes its own input on purpose, so that a runner passing the caller's object straight through
 * would be caught.
 */
const mutatingJob: BackgroundJob<{ values: number[] }, number[]> = {
  name: 'mutate',
  run: (input) => {
    input.values.push(99);
    return input.values;
  },
};

describe('InlineBackgroundRunner', () => {
  const runner = new InlineBackgroundRunner();

  it('yields the result of the job', async () => {
    await expect(runner.run(sumJob, { values: [1, 2, 3] })).resolves.toBe(6);
  });

  it('works on a copy of the input, as a worker would', async () => {
    const input = { values: [1] };
    const output = await runner.run(mutatingJob, input);
    expect(input.values).toEqual([1]);
    expect(output).toEqual([1, 99]);
  });

  it('fails with the job error, keeping its type and message', async () => {
    const failing: BackgroundJob<string, never> = {
      name: 'parse',
      run: (text) => {
        throw new TypeError(`"${text}" is not a list`);
      },
    };
    // Turns the rejection into a value, so that both expectations look at the same error.
    const error = await runner.run(failing, 'x').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toHaveProperty('message', '"x" is not a list');
  });
});

describe('error transfer', () => {
  // The third name has no constructor in the table of error types, so it comes back as a plain
  // Error with its name set afterwards.
  it.each([
    [new TypeError('bad type'), TypeError, 'TypeError'],
    [new RangeError('too far'), RangeError, 'RangeError'],
    [Object.assign(new Error('service'), { name: 'TwitterError' }), Error, 'TwitterError'],
  ])('rebuilds %s', (original, type, name) => {
    // The structured clone stands in for the crossing between threads, so the serialized form must
    // be cloneable.
    const rebuilt = deserializeError(structuredClone(serializeError(original)));
    expect(rebuilt).toBeInstanceOf(type);
    expect(rebuilt.name).toBe(name);
    expect(rebuilt.message).toBe(original.message);
    expect(rebuilt.stack).toBe(original.stack);
  });

  it('turns a thrown non-error into a message', () => {
    // A thrown string has no stack, so the result has no stack key.
    expect(serializeError('plain text')).toEqual({ name: 'Error', message: 'plain text' });
  });
});
