import type { Twitter } from './twitter.ts';

/**
 * The service client, its code loaded at the first call: the models made at start-up reach it through this,
 * so that the app's first frame waits for none of it.
 */
export async function twitterOnDemand(): Promise<typeof Twitter> {
  return (await import('./twitter.ts')).Twitter;
}
