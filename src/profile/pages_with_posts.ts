import type { TweetStatus } from '../api/tweets/tweet_status.ts';
import type { ChainPageKey } from '../tweet/chain_page_request.ts';

/**
 * The page of a profile timeline at `cursor`, or, when it holds no posts but leads on, the first page after
 * it that holds some: an empty page gives the tab nothing to scroll to, so nothing else would ask for the
 * next one. The timeline's short-page rule (which drops the cursor after a run of short pages) ends the walk,
 * and so does a cursor that leads back to its own page, which makes that page the last.
 */
export async function pageWithPosts(
  load: (cursor: ChainPageKey) => Promise<TweetStatus>,
  cursor: ChainPageKey,
): Promise<TweetStatus> {
  let asked = cursor;
  for (;;) {
    const page = await load(asked);
    const next = page.bottomCursor;
    if (next === asked) return { ...page, bottomCursor: undefined };
    if (page.chains.length > 0 || next === undefined) return page;
    asked = next;
  }
}
