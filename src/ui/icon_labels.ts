/**
 * The accessible names of the icon buttons that no interface text names: each says what its icon means.
 * A screen reader reads them where a sighted user reads the icon.
 */
export const iconLabels = {
  add: 'Add',
  clear: 'Clear',
  pause: 'Pause',
  play: 'Play',
  replay: 'Replay',
  share: 'Share',
  refresh: 'Refresh',
  scrollToTop: 'Scroll to top',
  sortBy: 'Sort by',
  sortDirection: 'Sort direction',
  translate: 'Translate',
} as const;
