/**
 * The longest JSON text of a saved post that is stored and drawn, in UTF-16 units. A real post, with its
 * quote, card and article, takes a few dozen kilobytes; reading and laying out one of megabytes would hold
 * up the saved page for seconds.
 */
export const savedTweetContentLimit = 512 * 1024;

/** Whether a saved post's JSON text is past the size that is stored and drawn. */
export function isSavedTweetTooLarge(content: string): boolean {
  return content.length > savedTweetContentLimit;
}

/** A post too large to save; the tile's text for it is `saved_tweet_too_large`. */
export class SavedTweetTooLargeError extends Error {
  constructor(id: string, length: number) {
    super(`The post ${id} is too large to save: ${length} characters of JSON`);
    this.name = 'SavedTweetTooLargeError';
  }
}
