import { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import type { JsonMap } from '../api/utils/json.ts';
import { Logger } from '../platform/logging.ts';
import { errorMessage } from '../utils/error_message.ts';

const log = Logger.get('TimelineEntries');

/**
 * The entries of one page that did not read. Each entry is read on its own, so that one post of an
 * unexpected shape costs that post and not the page; the page logs those it left out once it is read.
 */
export class LeftOutEntries {
  private readonly reasons: string[] = [];

  /** What `read` gives for `entry` (an entry or an item of a module), or undefined when it does not read. */
  read<T>(entry: JsonMap, read: () => T): T | undefined {
    try {
      return read();
    } catch (error) {
      const id = typeof entry.entryId === 'string' ? entry.entryId : 'without an id';
      this.reasons.push(`${id} (${errorMessage(error)})`);
      return undefined;
    }
  }

  /** Logs the entries left out, in one warning; none for a page that read whole. */
  report(): void {
    if (this.reasons.length > 0) log.warning(`Left out entries that do not read: ${this.reasons.join(', ')}`);
  }
}

/** Reads a page with one record of the entries it leaves out, and logs them when it is done. */
export function readPage<T>(read: (leftOut: LeftOutEntries) => T): T {
  const leftOut = new LeftOutEntries();
  const page = read(leftOut);
  leftOut.report();
  return page;
}

/**
 * A timeline post read from its result, or the unavailable state of a post the service withholds. A post
 * that lacks its id, author or date (or its repost does) fails, so that it never reaches a tile.
 */
export function timelinePost(result: JsonMap): TweetWithCard {
  const post = TweetWithCard.fromGraphqlJson(result);
  for (const shown of [post, post.retweetedStatusWithCard]) {
    const missing = shown && TweetWithCard.missingShownPart(shown);
    if (missing !== undefined) throw new TypeError(`The post has no ${missing}`);
  }
  return post;
}
