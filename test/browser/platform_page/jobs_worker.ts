/*
 * Worker entry module that registers the two sample jobs on load.
 */
import { serveBackgroundJobs } from '../../../src/platform/web/background_web.ts';
import { failingJob, sumJob } from './jobs.ts';

serveBackgroundJobs([sumJob, failingJob]);
