import { type Subscription, UserSubscription } from '../../database/entities.ts';

/** The members of one search, with the group's two filters, which every chunk of the group shares. */
export interface FeedSearchMembers {
  readonly subscriptions: readonly Subscription[];
  readonly includeReplies: boolean;
  readonly includeRetweets: boolean;
}

/** The joined member terms of one query stay below this many UTF-16 code units; the filters don't count. */
const maxMemberTermsLength = 512;

const termSeparator = ' OR ';

/** "from:" and the screen name for an account, the search text in double quotes for a search; unescaped. */
export function searchTerm(subscription: Subscription): string {
  return subscription instanceof UserSubscription
    ? `from:${subscription.screenName}`
    : `"${subscription.id}"`;
}

/**
 * Whether `term` may join member terms that already take `termsLength` code units. An empty query takes any
 * term, however long, so that every member gets searched.
 */
export function termFits(termsLength: number, term: string): boolean {
  return termsLength === 0 || termsLength + term.length < maxMemberTermsLength;
}

/** The joined length of the terms after `term` joins terms of `termsLength` code units. */
export function joinedLength(termsLength: number, term: string): number {
  return termsLength === 0 ? term.length : termsLength + termSeparator.length + term.length;
}

/**
 * The search text of one chunk: its members' terms joined by " OR ", then the reply and repost filters.
 * Each filter keeps a blank on both sides, so two blanks stand between them and one ends the query.
 */
export function buildSearchQuery(members: FeedSearchMembers): string {
  let query = members.subscriptions.map(searchTerm).join(termSeparator);
  if (!members.includeReplies) query += ' -filter:replies ';
  query += members.includeRetweets ? ' include:nativeretweets ' : ' -filter:retweets ';
  return query;
}
