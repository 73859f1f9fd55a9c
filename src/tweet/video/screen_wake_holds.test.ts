/*
 * Checks the shared hold count through an installed screen wake: two overlapping holds, where the
 * screen may sleep only once both are released.
 */
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../../test/support/test_platform.ts';
import { MemoryScreenWake } from '../../platform/screen_wake.ts';
import { holdScreenAwake } from './screen_wake_holds.ts';

describe('holdScreenAwake', () => {
  it('keeps the screen on until the last of several videos lets go, each release counting once', async () => {
    const wake = new MemoryScreenWake();
    installTestPlatform({ screenWake: wake });
    const first = holdScreenAwake();
    const second = holdScreenAwake();
    await Promise.resolve();
    expect(wake.awake).toBe(true);

    first();
    // Repeating the release must not take the count from 1 to 0 while the second hold remains.
    first();
    await Promise.resolve();
    expect(wake.awake).toBe(true);

    second();
    await Promise.resolve();
    expect(wake.awake).toBe(false);
  });
});
