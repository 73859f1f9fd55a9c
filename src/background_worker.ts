/*
 * Offers the worker the jobs listed in `backgroundJobs`, by passing that list on.
 */
import { backgroundJobs } from './background_jobs.ts';
import { serveBackgroundJobs } from './platform/web/background_web.ts';

serveBackgroundJobs(backgroundJobs);
