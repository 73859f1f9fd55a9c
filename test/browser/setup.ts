import { afterAll, afterEach, beforeAll } from 'vitest';
import { closeOpenedApps, startHarness, stopHarness } from './harness.ts';

// Each browser test file gets its own fake service, app server and browser, so that files can run side by side.
beforeAll(startHarness);
afterEach(closeOpenedApps);
afterAll(stopHarness);
