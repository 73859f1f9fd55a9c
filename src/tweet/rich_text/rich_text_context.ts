import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { type Navigator, useNavigator } from '../../navigation/navigator.tsx';

/** The theme's colours of a rich text's links. */
export interface RichTextColors {
  /** The colour of the entities the service marked: links, mentions and hashtags. */
  readonly linkColor: string;
  /** The colour of hashtags and mentions found in plain text. */
  readonly secondaryColor: string;
}

/** What building a rich text takes from the interface: where its taps navigate, and the theme's colours. */
export interface RichTextContext extends RichTextColors {
  readonly navigator: Navigator;
}

/** The rich-text context of the component that calls it: the same object until one of its parts changes. */
export function useRichTextContext(): RichTextContext {
  const navigator = useNavigator();
  const { palette } = useTheme();
  const linkColor = palette.primary.main;
  const secondaryColor = palette.secondary.main;
  return useMemo(() => ({ navigator, linkColor, secondaryColor }), [navigator, linkColor, secondaryColor]);
}
