import { tapTarget } from './tap_target.ts';
import type { TextSpan } from './text_span.ts';

/**
 * Shows spans inline, each as a text node: a coloured span in its colour, a tappable one as a link that
 * keeps wrapping with the text around it. Empty spans (a media link) show nothing.
 */
export function TextSpans({ spans }: { readonly spans: readonly TextSpan[] }) {
  return spans.map((span, index) => {
    if (span.text === '') return null;
    const tap = span.onTap === undefined ? undefined : tapTarget('link', span.onTap);
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: the spans of a text keep their order, so their place is their identity
      <span key={index} style={{ color: span.color, cursor: tap && 'pointer' }} {...tap}>
        {span.text}
      </span>
    );
  });
}
