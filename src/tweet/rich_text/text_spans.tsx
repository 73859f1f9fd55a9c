import { getContrastRatio, useTheme } from '@mui/material/styles';
import { tapTarget } from '../tap_target.ts';
import type { TextSpan } from './text_span.ts';

/** How far a link's colour must stand from the text's for the colour alone to tell it apart. */
const LINK_TO_TEXT_CONTRAST = 3;

/**
 * Shows spans inline, each as a text node: a coloured span in its colour, a tappable one as a link that
 * keeps wrapping with the text around it, underlined where its colour is too close to the text's (as the
 * lighter colours of a dark theme are). Empty spans (a media link) show nothing.
 */
export function TextSpans({ spans }: { readonly spans: readonly TextSpan[] }) {
  const textColor = useTheme().palette.text.primary;
  return spans.map((span, index) => {
    if (span.text === '') return null;
    const tap = span.onTap === undefined ? undefined : tapTarget('link', span.onTap);
    const underlined =
      tap !== undefined &&
      span.color !== undefined &&
      getContrastRatio(span.color, textColor) < LINK_TO_TEXT_CONTRAST;
    return (
      <span
        // biome-ignore lint/suspicious/noArrayIndexKey: the spans of a text keep their order, so their place is their identity
        key={index}
        style={{
          color: span.color,
          cursor: tap && 'pointer',
          textDecoration: underlined ? 'underline' : undefined,
        }}
        {...tap}
      >
        {span.text}
      </span>
    );
  });
}
