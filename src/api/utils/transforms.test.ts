/*
 * Checks that the worker's job table holds the reply-reading jobs and that a read which throws
 * comes back as an error answer, not as a rejected promise.
 */
import { expect, it } from 'vitest';
import { backgroundJobs } from '../../background_jobs.ts';
import { answerBackgroundRequest } from '../../platform/background.ts';
import { paginatedUsersJob, trendLocationsJob, trendsListJob } from './transforms.ts';

const served = new Map(backgroundJobs.map((job) => [job.name, job]));

it.each([paginatedUsersJob, trendLocationsJob, trendsListJob])('the worker serves the job $name', (job) => {
  // Compares identity, because a later job of the same name would replace this one in the map.
  expect(served.get(job.name)).toBe(job);
});

// The "woeid" body is valid JSON; it fails because `Number.isInteger("1")` converts nothing.
it.each<[string, string, string, string]>([
  ['paginatedUsers', '[]', 'TypeError', '"reply" should be an object, not an array'],
  ['paginatedUsers', '{"users": [', 'SyntaxError', ''],
  ['trendLocations', '[{"woeid": "1"}]', 'TypeError', '"woeid" should be an integer, not text'],
  ['trendsList', '{}', 'TypeError', '"reply" should be an array, not an object'],
])('the worker answers the job %s given %s with the reader error', async (job, body, name, message) => {
  const reply = await answerBackgroundRequest(served, { job, input: body });
  expect(reply).toMatchObject({ ok: false, error: { name, message: expect.stringContaining(message) } });
});
