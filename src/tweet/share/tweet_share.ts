import type { TweetWithCard } from '../../api/tweets/tweet_with_card.ts';

/** The post's text as it carries it, short links included: "full_text", else "text". */
export function fullTextOf(post: TweetWithCard): string | undefined {
  return post.fullText ?? post.text;
}

/** The post's address under the share base: base, "/", screen name, "/status/", id. */
export function tweetLink(shareBase: string, post: TweetWithCard): string {
  return `${shareBase}/${post.user?.screenName ?? ''}/status/${post.idStr ?? ''}`;
}

/** The text and the link, two line feeds apart. */
export function contentAndLink(fullText: string, link: string): string {
  return `${fullText}\n\n${link}`;
}
