/** A post as the search looks at it. */
export interface SearchablePost {
  readonly authorScreenName: string;
  readonly text: string;
  readonly isReply: boolean;
  readonly isRepost: boolean;
}

/** One term of a query: an author ("from:"), or a text that the post's text must hold. */
type Term = { readonly from: string } | { readonly text: string };

/** A parsed search query: every clause must match, a clause by any of its terms (joined by "OR"). */
export interface SearchQuery {
  readonly clauses: readonly (readonly Term[])[];
  readonly withoutReplies: boolean;
  /** As the service does, reposts are left out unless the query includes them. */
  readonly withReposts: boolean;
}

/**
 * Reads a query as the service's search does: quoted texts, "from:" terms and words, "OR" between two
 * terms, "-filter:replies", "-filter:retweets" and "include:nativeretweets". Texts and names are compared
 * without regard to case.
 */
export function parseSearchQuery(query: string): SearchQuery {
  const clauses: Term[][] = [];
  let withoutReplies = false;
  let withReposts = false;
  let joinsPrevious = false;
  for (const [token = ''] of query.matchAll(/"[^"]*"|\S+/g)) {
    const lower = token.toLowerCase();
    if (lower === '-filter:replies') withoutReplies = true;
    else if (lower === 'include:nativeretweets') withReposts = true;
    else if (lower === '-filter:retweets') withReposts = false;
    else if (token === 'OR') joinsPrevious = clauses.length > 0;
    else {
      const term: Term = lower.startsWith('from:')
        ? { from: lower.slice('from:'.length) }
        : { text: lower.replace(/^"|"$/g, '') };
      const previous = clauses.at(-1);
      if (joinsPrevious && previous) previous.push(term);
      else clauses.push([term]);
      joinsPrevious = false;
    }
  }
  return { clauses, withoutReplies, withReposts };
}

function termMatches(term: Term, post: SearchablePost): boolean {
  return 'from' in term
    ? post.authorScreenName.toLowerCase() === term.from
    : post.text.toLowerCase().includes(term.text);
}

export function queryMatches(query: SearchQuery, post: SearchablePost): boolean {
  if (query.withoutReplies && post.isReply) return false;
  if (!query.withReposts && post.isRepost) return false;
  return query.clauses.every((clause) => clause.some((term) => termMatches(term, post)));
}
