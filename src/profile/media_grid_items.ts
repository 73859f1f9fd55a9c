import type { Media } from '../api/media/data/media.ts';
import type { TweetChain } from '../api/tweets/tweet_chain.ts';

/** The kinds of media the grid shows. */
export type MediaGridKind = 'photo' | 'video' | 'gif';

/** One piece of media of the grid, with the post that carries it. */
export interface MediaGridItem {
  readonly kind: MediaGridKind;
  readonly postId: string;
  /** The screen name of the post's author. */
  readonly screenName: string;
  /** The picture: the photo, or a video's or GIF's preview. */
  readonly mediaUrl: string;
  /** Width divided by height. */
  readonly aspectRatio: number;
  /** The media's place in the post's media list, from 0. */
  readonly mediaIndex: number;
  readonly media: Media;
}

const kindOfType: ReadonlyMap<string, MediaGridKind> = new Map([
  ['photo', 'photo'],
  ['video', 'video'],
  ['animated_gif', 'gif'],
]);

/**
 * The media of a page, post by post in page order, each piece at its index in its post. Posts without an
 * id, an author's screen name or media add nothing, nor do media without a picture or of another kind.
 */
export function mediaItemsFromChains(chains: readonly TweetChain[]): MediaGridItem[] {
  return chains.flatMap((chain) =>
    chain.tweets.flatMap((post) => {
      const postId = post.idStr;
      const screenName = post.user?.screenName;
      const media = post.extendedEntities?.media ?? [];
      if (postId === undefined || screenName === undefined) return [];
      return media.flatMap((piece, index) => itemFor(piece, postId, screenName, index) ?? []);
    }),
  );
}

function itemFor(media: Media, postId: string, screenName: string, index: number): MediaGridItem | undefined {
  const kind = kindOfType.get(media.type ?? '');
  const mediaUrl = media.mediaUrlHttps;
  if (kind === undefined || mediaUrl === undefined) return undefined;
  return { kind, postId, screenName, mediaUrl, aspectRatio: aspectRatioFor(media), mediaIndex: index, media };
}

/**
 * Width over height: a photo's from its large size, a video's or GIF's from its aspect ratio list; square
 * where these are missing or not both above 0, as post media count them (a tile of no width would make the
 * grid endlessly tall).
 */
export function aspectRatioFor(media: Media): number {
  if (media.type === 'photo') {
    const large = media.sizes?.large;
    return ratioOf(large?.w, large?.h);
  }
  if (media.type === 'video' || media.type === 'animated_gif') {
    const [width, height] = media.videoInfo?.aspectRatio ?? [];
    return ratioOf(width, height);
  }
  return 1;
}

function ratioOf(width: number | null | undefined, height: number | null | undefined): number {
  return width != null && height != null && width > 0 && height > 0 ? width / height : 1;
}
