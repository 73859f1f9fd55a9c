import { Twitter } from '../client/twitter.ts';
import {
  type SearchTweets,
  SearchTweetsPagination,
  type SearchUsers,
  SearchUsersModel,
} from './search_model.ts';

/** How long the query must stand still before it is searched. */
export const QUERY_PAUSE_MS = 750;

/** The service searches the results use; the client's by default. */
export interface SearchServices {
  readonly searchTweets: SearchTweets;
  readonly searchUsers: SearchUsers;
}

const clientServices: SearchServices = {
  searchTweets: Twitter.searchTweets,
  searchUsers: Twitter.searchUsers,
};

/**
 * What the search results screen owns: the top and latest posts and the people found for the query, each
 * with its own results, and the query field's text. Typing only restarts a pause; the text that stood still
 * for that pause is searched, in all three at once.
 */
export class SearchResults {
  readonly topTweets: SearchTweetsPagination;
  readonly latestTweets: SearchTweetsPagination;
  /** The screen's own, not the app's. */
  readonly users: SearchUsersModel;
  private text: string;
  private lastDispatched: string;
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(startingQuery: string, services: SearchServices = clientServices) {
    this.topTweets = new SearchTweetsPagination('Top', startingQuery, services.searchTweets);
    this.latestTweets = new SearchTweetsPagination('Latest', startingQuery, services.searchTweets);
    this.users = new SearchUsersModel(services.searchUsers);
    this.text = startingQuery;
    this.lastDispatched = startingQuery;
  }

  /** The query field's text. */
  get fieldText(): string {
    return this.text;
  }

  /** Searches people for the starting query, if there is one; the post tabs load as they are shown. */
  start(): void {
    if (this.text !== '') void this.users.searchUsers(this.text);
  }

  /**
   * Takes the field's new text. A text other than the one searched last restarts the pause; the same text
   * leaves a pending pause running, so that it searches what stands in the field when it ends.
   */
  changeText(text: string): void {
    this.text = text;
    if (text === this.lastDispatched) return;
    this.cancelPendingDispatch();
    this.pending = setTimeout(() => {
      this.pending = undefined;
      void this.dispatchQuery();
    }, QUERY_PAUSE_MS);
  }

  /**
   * Searches the field's text now: the post tabs start over only when it differs from their query, the
   * people are searched again in any case. Settles when the people search has.
   */
  dispatchQuery = (): Promise<void> => {
    const query = this.text;
    this.lastDispatched = query;
    this.topTweets.updateQuery(query);
    this.latestTweets.updateQuery(query);
    return this.users.searchUsers(query);
  };

  /** Drops a pause still running, so that nothing is searched once the screen has gone. */
  cancelPendingDispatch(): void {
    clearTimeout(this.pending);
    this.pending = undefined;
  }
}
