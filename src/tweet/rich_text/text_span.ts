/** A run of text as it is shown: plain, or coloured and perhaps tappable. */
export interface TextSpan {
  readonly text: string;
  /** A CSS colour; absent takes the colour of the text around it. */
  readonly color?: string;
  readonly onTap?: () => void;
}

/** One part of a rich text: a span of its own (an entity, a hashtag, a mention) or plain text. */
export type RichTextPart =
  { readonly kind: 'span'; readonly span: TextSpan } | { readonly kind: 'text'; readonly text: string };

/** One span per part, in order: the part's span, or a plain span of its text. */
export function displayRichText(parts: readonly RichTextPart[]): TextSpan[] {
  return parts.map((part) => (part.kind === 'span' ? part.span : { text: part.text }));
}

/** All the text of the spans, as it is laid out. */
export function textOfSpans(spans: readonly TextSpan[]): string {
  return spans.map((span) => span.text).join('');
}

/** The spans cut after `length` characters of their text. */
export function spansUpTo(spans: readonly TextSpan[], length: number): readonly TextSpan[] {
  const kept: TextSpan[] = [];
  let left = length;
  for (const span of spans) {
    if (left <= 0) break;
    kept.push(span.text.length <= left ? span : { ...span, text: span.text.slice(0, left) });
    left -= span.text.length;
  }
  return kept;
}
