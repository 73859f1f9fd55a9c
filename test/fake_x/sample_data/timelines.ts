import { cursorEntries, type Json, onlyCursors, type PageBook, userPage } from '../routes/timeline_books.ts';
import { sampleAccountById } from './accounts.ts';
import { postEntry, type SamplePost, samplePosts } from './posts.ts';

/** The sample posts, built at the first request that needs them. */
let built: readonly SamplePost[] | undefined;
const posts = (): readonly SamplePost[] => {
  built ??= samplePosts();
  return built;
};

const postWithId = (id: string) => posts().find((post) => post.id === id);
const postWithKey = (key: string) => posts().find((post) => post.plan.key === key);
const oldestFirst = (list: readonly SamplePost[]) => [...list].reverse();
const repliesTo = (post: SamplePost) =>
  oldestFirst(posts().filter((reply) => reply.plan.replyTo === post.plan.key));

/** The post, the reply to it, the reply to that one and so on, as far as the first reply goes. */
function threadFrom(post: SamplePost): SamplePost[] {
  const [first] = repliesTo(post);
  return first === undefined ? [post] : [post, ...threadFrom(first)];
}

function ancestorsOf(post: SamplePost): SamplePost[] {
  const parent = post.plan.replyTo === undefined ? undefined : postWithKey(post.plan.replyTo);
  return parent === undefined ? [] : [...ancestorsOf(parent), parent];
}

/** A reply thread as the service sends it in a conversation: one module, each post an item of it. */
function threadModule(thread: readonly SamplePost[]): Json {
  const moduleId = `conversationthread-${thread[0]?.id}`;
  return {
    entryId: moduleId,
    sortIndex: thread[0]?.id,
    content: {
      entryType: 'TimelineTimelineModule',
      __typename: 'TimelineTimelineModule',
      displayType: 'VerticalConversation',
      items: thread.map((post) => {
        const entry = postEntry(post) as { content: { itemContent: Json } };
        return { entryId: `${moduleId}-tweet-${post.id}`, item: { itemContent: entry.content.itemContent } };
      }),
    },
  };
}

/**
 * The conversation around a sample post, on one page: the posts it replies to, oldest first, the post, and
 * a thread for every reply to it. A repost opens the post it reposts. Undefined for any other id.
 */
export function sampleConversationBook(id: string): PageBook | undefined {
  const found = postWithId(id);
  const reposted = found?.plan.reposts;
  const focal = reposted === undefined ? found : postWithKey(reposted);
  if (focal === undefined) return undefined;
  const entries = [
    ...[...ancestorsOf(focal), focal].map(postEntry),
    ...repliesTo(focal).map((reply) => threadModule(threadFrom(reply))),
  ];
  const instructions = [
    { type: 'TimelineAddEntries', entries },
    { type: 'TimelineTerminateTimeline', direction: 'Top' },
    { type: 'TimelineTerminateTimeline', direction: 'Bottom' },
  ];
  return [{ data: { threaded_conversation_with_injections_v2: { instructions } } }];
}

/** The profile timelines that the fake answers for a sample account. */
export type ProfileTimeline = 'UserTweets' | 'UserTweetsAndReplies' | 'UserMedia';

const hasMedia = (post: SamplePost) =>
  post.plan.reposts === undefined && (post.plan.photos !== undefined || post.plan.video !== undefined);

const shownOn: Readonly<Record<ProfileTimeline, (post: SamplePost) => boolean>> = {
  UserTweets: (post) => post.plan.replyTo === undefined,
  UserTweetsAndReplies: () => true,
  UserMedia: hasMedia,
};

/** The media posts in one grid module, as the service sends a profile's media. */
function gridEntries(media: readonly SamplePost[]): Json[] {
  if (media.length === 0) return [];
  const items = media.map((post) => {
    const entry = postEntry(post) as { content: { itemContent: Json } };
    return { entryId: `profile-grid-0-tweet-${post.id}`, item: { itemContent: entry.content.itemContent } };
  });
  return [
    {
      entryId: 'profile-grid-0',
      sortIndex: '1',
      content: { entryType: 'TimelineTimelineModule', __typename: 'TimelineTimelineModule', items },
    },
  ];
}

/**
 * A sample account's profile timeline, newest first: its posts and reposts, also with its replies, or its
 * media grid; one page of posts, then the end. Undefined for an account that is not a sample one.
 */
export function sampleProfileBook(timeline: ProfileTimeline, userId: string): PageBook | undefined {
  const account = sampleAccountById(userId);
  if (account === undefined) return undefined;
  const own = posts().filter((post) => post.plan.author === account.screenName && shownOn[timeline](post));
  const entries = timeline === 'UserMedia' ? gridEntries(own) : own.map(postEntry);
  const name = `${timeline}-${userId}`;
  return [
    userPage([{ type: 'TimelineAddEntries', entries: [...entries, ...cursorEntries(`${name}-1`)] }]),
    userPage([onlyCursors(`${name}-end`)]),
  ];
}
