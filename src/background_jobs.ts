import { paginatedUsersJob, trendLocationsJob, trendsListJob } from './api/utils/transforms.ts';
import type { BackgroundJob } from './platform/background.ts';

/**
 * Every job that may run on a background worker. A worker knows only the jobs listed here, so a job that
 * the app hands to `platform().background` must be added to this list.
 */
export const backgroundJobs: readonly BackgroundJob<unknown, unknown>[] = [
  paginatedUsersJob,
  trendLocationsJob,
  trendsListJob,
];
