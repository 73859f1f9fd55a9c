/**
 * A page for the browser tests of post media: a column of post tiles made from a short description of
 * their photos, on the web platform (downloads go to the relay).
 */
import Box from '@mui/material/Box';
import type { Media } from '../../../src/api/media/data/media.ts';
import { TweetWithCard } from '../../../src/api/tweets/tweet_with_card.ts';
import type { PrefKey } from '../../../src/prefs/pref_keys.ts';
import { TweetTile } from '../../../src/tweet/tweet_tile.tsx';
import { DateTime } from '../../../src/utils/date_utils.ts';
import { openPostPage } from '../post_page.tsx';

/** A video or GIF of a post: the addresses of its variants, the stream first, all square. */
export interface ShownVideo {
  readonly type: 'video' | 'animated_gif';
  readonly variants: readonly {
    readonly url: string;
    readonly contentType: string;
    readonly bitrate?: number;
  }[];
}

/**
 * One post: its id, its photos' names and sizes ("sunset-1200x675.png"), its videos after them, and whether
 * it is sensitive.
 */
export interface ShownPost {
  readonly id: string;
  readonly photos: readonly string[];
  readonly videos?: readonly ShownVideo[];
  readonly sensitive?: boolean;
}

export interface TweetMediaProbe {
  /** Shows the posts after the preferences are set. */
  show(posts: readonly ShownPost[], prefs?: Readonly<Record<string, string | boolean>>): Promise<void>;
}

declare global {
  interface Window {
    tweetMediaProbe: TweetMediaProbe;
  }
}

const postPage = await openPostPage();

function mediaOf(name: string): Media {
  const [, w = '64', h = '64'] = /-(\d+)x(\d+)\./.exec(name) ?? [];
  return {
    type: 'photo',
    mediaUrlHttps: `https://pbs.twimg.com/media/${name}`,
    sizes: { large: { w: Number(w), h: Number(h) } },
  };
}

function videoOf({ type, variants }: ShownVideo, index: number): Media {
  return {
    type,
    mediaUrlHttps: `https://pbs.twimg.com/ext_tw_video_thumb/${index}/pu/img/poster-320x320.jpg`,
    sizes: { large: { w: 320, h: 320 } },
    videoInfo: { aspectRatio: [1, 1], variants },
  };
}

function postOf({ id, photos, videos = [], sensitive }: ShownPost): TweetWithCard {
  const text = `Post ${id} with ${photos.length} photos`;
  return TweetWithCard.create({
    idStr: id,
    fullText: text,
    text,
    displayTextRange: [0, text.length],
    createdAt: DateTime.utc(Date.UTC(2026, 0, 1)),
    user: { idStr: `user-${id}`, screenName: 'ann', name: 'Ann Example' },
    possiblySensitive: sensitive,
    extendedEntities: { media: [...photos.map(mediaOf), ...videos.map(videoOf)] },
  });
}

const tilesOf = (posts: readonly ShownPost[]) => (
  <Box sx={{ height: '100%', overflowY: 'auto' }}>
    {posts.map((post) => (
      <TweetTile
        key={post.id}
        clickable
        tweet={postOf(post)}
        isPinned={false}
        isThread={false}
        isQuotedTweet={false}
        opened={false}
        addSeparator
        isBirdwatchQuote={false}
        initialMediaIndex={0}
      />
    ))}
  </Box>
);

window.tweetMediaProbe = {
  async show(posts, values = {}) {
    for (const [key, value] of Object.entries(values))
      await postPage.prefs.set(key as PrefKey, value as never);
    postPage.show(() => tilesOf(posts));
  },
};
