import type { JsonObject } from '../api/utils/json.ts';
import { SavedTweet } from '../database/entities.ts';
import { Repository } from '../database/repository.ts';
import { Logger } from '../platform/logging.ts';
import { Store } from '../state/store.ts';
import { isSavedTweetTooLarge, SavedTweetTooLargeError } from './saved_tweet_size.ts';

const log = Logger.get('SavedTweetModel');

// saved_at has whole seconds; among posts saved in the same second the later insert has the higher row id.
const newestFirst = [
  { column: 'saved_at', descending: true },
  { column: 'rowid', descending: true },
];

/**
 * The posts saved on the device, newest first after each listing. The model lists them as soon as it is
 * made, so that a post tile knows whether its post is saved from the first use on.
 */
export class SavedTweetModel extends Store<readonly SavedTweet[]> {
  private listed = false;

  constructor() {
    super([]);
    void this.listSavedTweets();
  }

  /**
   * Whether a listing has come in. Until then `isSaved` is false for every post, so a tile can hold back its
   * bookmark. A failed listing leaves it false and ends in the store's error, not in an empty list.
   */
  get savedIdsKnown(): boolean {
    return this.listed;
  }

  /** Reads every saved post, newest saved first, through the execute step. */
  listSavedTweets(): Promise<void> {
    log.info('Listing saved tweets');
    return this.execute((signal) => this.readAll(signal));
  }

  /** Whether the current list holds the post; reads no table. */
  isSaved(id: string): boolean {
    return this.state.some((saved) => saved.id === id);
  }

  /**
   * Stores the post and appends it to the list, through the execute step. A post already stored fails on
   * its key: the store keeps the error and the list stays as it was. A post too large to be drawn is not
   * stored: the call fails with `SavedTweetTooLargeError` and the store is left alone.
   */
  async saveTweet(id: string, userId: string | null, json: JsonObject): Promise<void> {
    log.info(`Saving tweet with the ID ${id}`);
    const content = JSON.stringify(json);
    if (isSavedTweetTooLarge(content)) throw new SavedTweetTooLargeError(id, content.length);
    return this.execute(async (signal) => {
      const db = await Repository.writable();
      await db.insert('saved_tweet', { id, user_id: userId, content });
      // This step may have replaced the first listing before it set the list: read the others along.
      if (!this.listed) return this.readAll(signal);
      return [...this.state, new SavedTweet(id, userId, content)];
    });
  }

  /**
   * Deletes the post and drops it from the list, set directly; watchers hear of it also when the post was
   * not saved. A failed delete reaches the caller and leaves the list.
   */
  async deleteSavedTweet(id: string): Promise<void> {
    const db = await Repository.writable();
    await db.delete('saved_tweet', { where: 'id = ?', whereArgs: [id] });
    this.update(this.state.filter((saved) => saved.id !== id));
  }

  /** Reads every saved post, newest saved first; the state is left alone. */
  async readSavedTweets(): Promise<SavedTweet[]> {
    const rows = await Repository.withReadOnly((db) => db.query('saved_tweet', { orderBy: newestFirst }));
    return rows.map((row) => SavedTweet.fromMap(row));
  }

  private async readAll(signal: AbortSignal): Promise<SavedTweet[]> {
    const list = await this.readSavedTweets();
    // A replaced step's list is never set, so it teaches nothing.
    if (!signal.aborted) this.listed = true;
    return list;
  }
}
