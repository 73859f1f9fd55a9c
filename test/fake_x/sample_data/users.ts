/*
 * Builds the JSON in which the fake shows sample accounts, by laying each account's own fields
 * over a user taken from a recorded following page. The recorded entry and its user are picked out
 * once, while the module loads, and loading fails if there is none. The builders clone these
 * shared objects instead of handing them out, so changing one reply cannot alter the next. The
 * profile reply and the follow list entry both wrap the same user result.
 */
import following1 from '../fixtures/following_1.json' with { type: 'json' };
import type { Json } from '../routes/timeline_books.ts';
import type { SampleAccount } from './accounts.ts';

/**
 * Takes the first entry of the add instruction; without such an instruction the fallback list
 * leaves it undefined.
 */
const [recordedEntry] =
  following1.data.user.result.timeline.timeline.instructions.find(
    (instruction) => instruction.type === 'TimelineAddEntries',
  )?.entries ?? [];
const recordedUser = recordedEntry?.content.itemContent?.user_results.result;
// Spreading undefined adds nothing and raises no error, so without this check the replies would
// just lack the recorded fields.
if (recordedUser === undefined) throw new Error('The recorded following page holds no account');

export const profileImageUrl = (account: SampleAccount) =>
  `https://pbs.twimg.com/profile_images/${account.id}/avatar_normal.png`;

/** The account as the service's GraphQL replies show a user, made from a recorded one. */
export function sampleUserResult(account: SampleAccount): Json {
  // The clone must come first, as later keys win. The merge is shallow: an object such as core or
  // privacy replaces the recorded one whole, so its unlisted keys are gone. The id is the base64
  // of "User:" and the account id: 12 gives "VXNlcjoxMg==".
  return {
    ...structuredClone(recordedUser),
    id: Buffer.from(`User:${account.id}`).toString('base64'),
    rest_id: account.id,
    avatar: { image_url: profileImageUrl(account) },
    banner: { image_url: `https://pbs.twimg.com/profile_banners/${account.id}/1767225600` },
    core: { created_at: account.createdAt, name: account.name, screen_name: account.screenName },
    is_blue_verified: account.verified,
    location: { location: account.location },
    privacy: { protected: account.standing === 'private' },
    profile_bio: { description: account.bio, entities: { description: {} } },
    relationship_counts: { followers: account.followers, following: account.follows.length },
    tweet_counts: { media_tweets: 3, tweets: 24 },
    website: { url: '' },
    tipjar_settings: {},
  };
}

/** The service's reply to a profile lookup of the account: a suspended one is unavailable. */
export function sampleProfileReply(account: SampleAccount): Json {
  // A private account still gets the full user, with its protected flag set.
  const result =
    account.standing === 'suspended'
      ? { __typename: 'UserUnavailable', reason: 'Suspended', message: 'User is suspended' }
      : sampleUserResult(account);
  return { data: { user: { result } } };
}

/** A user entry of a follow list. */
export function sampleUserEntry(account: SampleAccount, sortIndex: string): Json {
  // Each level is spread again before its override, so the entry keeps the recorded fields beside
  // the replaced ones. The account's standing only sets the protected flag here: a suspended
  // account is listed as a full user.
  return {
    ...structuredClone(recordedEntry),
    entryId: `user-${account.id}`,
    sortIndex,
    content: {
      ...structuredClone(recordedEntry?.content),
      itemContent: {
        ...structuredClone(recordedEntry?.content.itemContent),
        user_results: { result: sampleUserResult(account) },
      },
    },
  };
}
