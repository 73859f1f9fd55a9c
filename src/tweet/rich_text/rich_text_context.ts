import { useTheme } from '@mui/material/styles';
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

/** The rich-text context of the component that calls it. */
export function useRichTextContext(): RichTextContext {
  const navigator = useNavigator();
  const { palette } = useTheme();
  return { navigator, linkColor: palette.primary.main, secondaryColor: palette.secondary.main };
}
