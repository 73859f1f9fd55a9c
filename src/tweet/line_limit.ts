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
 * Whether `text` takes more than `limit` lines when laid out left to right at the full width of the screen,
 * in the font that `host` passes on. It is laid out once, in a throw-away element inside `host` that is
 * removed right after; a host that is not laid out (not attached, or hidden with `display: none`) measures
 * nothing and gives false.
 */
export function exceedsLineLimit(host: HTMLElement, text: string, limit: number): boolean {
  if (text.length > foldedTextLength(limit)) return true;
  const probe = host.ownerDocument.createElement('div');
  probe.dir = 'ltr';
  probe.textContent = text;
  for (const [property, value] of Object.entries(probeStyle(limit))) probe.style.setProperty(property, value);
  host.append(probe);
  try {
    return probe.scrollHeight > probe.clientHeight;
  } finally {
    probe.remove();
  }
}

/** The shown text's wrapping, clamped to the limit: anything past it overflows the probe's height. */
function probeStyle(limit: number): Record<string, string> {
  return {
    position: 'absolute',
    top: '0',
    left: '0',
    width: '100vw',
    visibility: 'hidden',
    'white-space': TEXT_WRAPPING.whiteSpace,
    'overflow-wrap': TEXT_WRAPPING.overflowWrap,
    display: '-webkit-box',
    '-webkit-box-orient': 'vertical',
    '-webkit-line-clamp': String(limit),
    overflow: 'hidden',
  };
}

/** How a post's text wraps: its own line breaks kept, words too long for a line broken. */
export const TEXT_WRAPPING = { whiteSpace: 'pre-wrap', overflowWrap: 'break-word' } as const;

/** Holds the probe without taking room or letting it widen anything that scrolls. */
export const PROBE_HOST_STYLE = { position: 'relative', height: 0, overflow: 'hidden' } as const;
