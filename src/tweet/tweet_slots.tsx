import { type ComponentType, createContext, type ReactNode, useContext } from 'react';
import type { Media } from '../api/media/data/media.ts';
import type { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import type { JsonObject } from '../api/utils/json.ts';
import type { Article } from '../article/article.ts';
import { ArticleWidget } from '../article/article_widget.tsx';
import type { LocaleId } from '../generated/intl/locale_name.ts';
import { TranslateButton } from './translate_button.tsx';
import { TweetCard } from './tweet_card.tsx';
import { TweetMediaSlot } from './tweet_media.tsx';
import type { TweetTranslation } from './tweet_text_parts.ts';

/** The media region of a post with media. */
export interface TweetMediaSlotProps {
  /** The shown post (the reposted one for a repost). */
  readonly tweet: TweetWithCard;
  readonly media: readonly Media[];
  readonly possiblySensitive: boolean;
  readonly username: string | undefined;
  readonly initialMediaIndex: number;
}

/** The card row, given for every post; the card decides whether it shows anything. */
export interface TweetCardSlotProps {
  readonly tweet: TweetWithCard;
  readonly card: JsonObject | undefined;
}

/** The long-form article of a post. */
export interface TweetArticleSlotProps {
  readonly tweet: TweetWithCard;
  readonly article: Article;
  readonly opened: boolean;
  /** Opens the post on the conversation screen. */
  readonly onTap: () => void;
  /** The post's footer, to stand under the article's title; only for an opened article. */
  readonly footer: ReactNode | undefined;
}

/** The translate button at the end of the footer of a post that is not an article. */
export interface TranslateButtonSlotProps {
  /** The tile's own post: for a repost, the repost, whose id and language a translation asks for. */
  readonly tweet: TweetWithCard;
  readonly targetLocale: LocaleId;
  readonly translation: TweetTranslation;
  /** The footer's colour; absent leaves the button its own. */
  readonly color: string | undefined;
}

/**
 * The regions of a post tile that components of their own draw: media, cards, articles and translation.
 * A region without its component shows nothing.
 */
export interface TweetSlots {
  readonly media?: ComponentType<TweetMediaSlotProps>;
  readonly card?: ComponentType<TweetCardSlotProps>;
  readonly article?: ComponentType<TweetArticleSlotProps>;
  readonly translateButton?: ComponentType<TranslateButtonSlotProps>;
}

/** The components that every tile uses; each region's component is added here when it exists. */
const defaultTweetSlots: TweetSlots = {
  media: TweetMediaSlot,
  card: TweetCard,
  article: ArticleWidget,
  translateButton: TranslateButton,
};

const TweetSlotsContext = createContext<TweetSlots>(defaultTweetSlots);

/** Gives the tiles below it other region components (tests, or a screen that draws a region its own way). */
export function TweetSlotsScope({ slots, children }: { slots: TweetSlots; children: ReactNode }) {
  return <TweetSlotsContext value={slots}>{children}</TweetSlotsContext>;
}

export function useTweetSlots(): TweetSlots {
  return useContext(TweetSlotsContext);
}
