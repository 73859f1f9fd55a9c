import type { BackgroundJob } from '../../../src/platform/background.ts';

/** Jobs that show what crosses to a worker and back: a result, and an error with its type. */
export const sumJob: BackgroundJob<readonly number[], number> = {
  name: 'sum',
  run: (values) => values.reduce((total, value) => total + value, 0),
};

export const failingJob: BackgroundJob<string, never> = {
  name: 'fail',
  run: (text) => {
    throw new TypeError(`cannot read ${text}`);
  },
};
