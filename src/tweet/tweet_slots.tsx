import { type ComponentType, createContext, type ReactNode, useContext } from 'react';
import { ArticleWidget, type TweetArticleSlotProps } from '../article/article_widget.tsx';
import { TweetCard, type TweetCardSlotProps } from './card/tweet_card.tsx';
import { TweetMediaSlot, type TweetMediaSlotProps } from './media/tweet_media.tsx';
import { TranslateButton, type TranslateButtonSlotProps } from './translation/translate_button.tsx';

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
