import { useState } from 'react';
import type { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import { buildRichText, recolorRichText } from './rich_text/rich_text.ts';
import {
  type RichTextColors,
  type RichTextContext,
  useRichTextContext,
} from './rich_text/rich_text_context.ts';
import type { RichTextPart } from './rich_text/text_span.ts';

/** Where a tile's translation stands. */
export type TranslationStatus = 'original' | 'translating' | 'translationFailed' | 'translated';

/** A tile's text: what it shows, and the translation that may stand in for the post's own text. */
export interface TweetTranslation {
  readonly status: TranslationStatus;
  /** The parts of the latest translation; empty until one came in, and kept while the original shows. */
  readonly translatedParts: readonly RichTextPart[];
  /** A request is on its way; the post's own text stays. */
  markTranslating(): void;
  /** The request failed; the post's own text stays. */
  markFailed(): void;
  /** Shows a new translation, or, without parts, the latest one again. */
  showTranslation(parts?: readonly RichTextPart[]): void;
  /** Shows the post's own text again; the translation is kept for the next time. */
  showOriginal(): void;
}

interface PartsState {
  readonly status: TranslationStatus;
  readonly original: readonly RichTextPart[];
  readonly translated: readonly RichTextPart[];
  /** The colours the parts are drawn in. */
  readonly colors: RichTextColors;
}

/**
 * The post's own text as rich-text parts: the long-form text with its entities when the post has one, else
 * "full_text", else "text", each with the post's "entities" where the long-form entities are absent.
 */
export function originalTextOf(context: RichTextContext, post: TweetWithCard): RichTextPart[] {
  const text = post.longFormText ?? post.fullText ?? post.text;
  if (text === undefined) return [];
  return buildRichText(context, text, post.longFormEntities ?? post.entities);
}

const colorsOf = ({ linkColor, secondaryColor }: RichTextColors): RichTextColors => ({
  linkColor,
  secondaryColor,
});

/**
 * The parts a tile shows for `post`, built once when the tile is first shown, with the tile's translation.
 * The shown parts are the translated ones only while a translation is shown; a theme that changes while the
 * tile stands draws them in its own colours.
 */
export function useTweetTextParts(post: TweetWithCard): {
  readonly shownParts: readonly RichTextPart[];
  readonly translation: TweetTranslation;
} {
  const context = useRichTextContext();
  const [state, setState] = useState<PartsState>(() => ({
    status: 'original',
    original: originalTextOf(context, post),
    translated: [],
    colors: colorsOf(context),
  }));
  if (
    state.colors.linkColor !== context.linkColor ||
    state.colors.secondaryColor !== context.secondaryColor
  ) {
    setState((current) => ({
      ...current,
      original: recolorRichText(current.original, current.colors, context),
      translated: recolorRichText(current.translated, current.colors, context),
      colors: colorsOf(context),
    }));
  }
  const withStatus = (status: TranslationStatus) => () => setState((current) => ({ ...current, status }));
  const translation: TweetTranslation = {
    status: state.status,
    translatedParts: state.translated,
    markTranslating: withStatus('translating'),
    markFailed: withStatus('translationFailed'),
    showTranslation: (parts) =>
      setState((current) => ({ ...current, status: 'translated', translated: parts ?? current.translated })),
    showOriginal: withStatus('original'),
  };
  return {
    shownParts: state.status === 'translated' ? state.translated : state.original,
    translation,
  };
}
