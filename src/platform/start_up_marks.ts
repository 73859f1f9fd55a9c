/**
 * The stages of a start, left as User Timing marks (named by `startUpMarkName`) on the timeline of the page
 * or of the worker that reached them, so that a profiler, and the cold-start benchmark, see where the time
 * to the first frame goes. A mark costs a few microseconds and keeps nothing but its time.
 */

/** The stages on the page's own timeline, in the order the start reaches them. */
export const pageStartUpStages = [
  'app-evaluated',
  'preferences-opened',
  'cache-swept',
  'database-migrated',
  'groups-loaded',
  'home-pages-loaded',
  'subscriptions-loaded',
  'interface-committed',
] as const;

/** The stages on the database worker's timeline, which runs beside the page's from the page's first script. */
export const databaseWorkerStartUpStages = ['database-engine-loaded', 'database-storage-opened'] as const;

export type StartUpStage = (typeof pageStartUpStages)[number] | (typeof databaseWorkerStartUpStages)[number];

export function startUpMarkName(stage: StartUpStage): string {
  return `nuthel:${stage}`;
}

export function markStartUp(stage: StartUpStage): void {
  performance.mark(startUpMarkName(stage));
}
