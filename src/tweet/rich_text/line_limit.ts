/**
 * More characters than a line holds on the widest screen in the smallest text. A text longer than `limit`
 * such lines surely takes more than `limit` lines, and the folded text needs no more of it: laying out a text
 * of megabytes takes seconds.
 */
const mostCharactersPerLine = 1000;

/** How much of a text folded to `limit` lines is laid out. */
export function foldedTextLength(limit: number): number {
  return limit * mostCharactersPerLine;
}

/**
 * Whether the text in `probe`, an element styled by `lineLimitProbeStyle`, takes more than its limit of lines
 * when laid out left to right at the full width of the screen. A probe that is not laid out (not attached,
 * or inside `display: none`) measures nothing and gives false.
 *
 * The probes of every text of a render are in the page together, so that the first of them lays the page
 * out once and the others read that layout, where probes made and removed one by one would lay it out anew
 * for each text.
 */
export function exceedsLineLimit(probe: HTMLElement): boolean {
  return probe.scrollHeight > probe.clientHeight;
}

/** The shown text's wrapping, clamped to the limit: anything past it overflows the probe's height. */
export function lineLimitProbeStyle(limit: number) {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100vw',
    visibility: 'hidden',
    ...TEXT_WRAPPING,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: String(limit),
    overflow: 'hidden',
  } as const;
}

/** How a post's text wraps: its own line breaks kept, words too long for a line broken. */
export const TEXT_WRAPPING = { whiteSpace: 'pre-wrap', overflowWrap: 'break-word' } as const;

/** Holds the probe without taking room or letting it widen anything that scrolls. */
export const PROBE_HOST_STYLE = { position: 'relative', height: 0, overflow: 'hidden' } as const;
