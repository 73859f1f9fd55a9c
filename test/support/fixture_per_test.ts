import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { Repository } from '../../src/database/repository.ts';

/**
 * Gives every test of the file a fixture of its own, made by `open` before it and torn down after it (the
 * rendered tree unmounted, the shared connection closed); the returned function yields the current test's.
 */
export function fixturePerTest<Fixture>(open: () => Promise<Fixture>): () => Fixture {
  let fixture: Fixture | undefined;
  beforeEach(async () => {
    fixture = await open();
  });
  afterEach(async () => {
    cleanup();
    await Repository.closeWritable();
  });
  return () => {
    if (fixture === undefined) throw new Error('The fixture is made before each test');
    return fixture;
  };
}
