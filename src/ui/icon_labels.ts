/**
 * The accessible names of the icon buttons that no interface text names: each says what its icon means.
 * A screen reader reads them where a sighted user reads the icon.
 */
export const iconLabels = {
  add: 'Add',
  clear: 'Clear',
  fullScreen: 'Full screen',
  exitFullScreen: 'Exit full screen',
  loading: 'Loading',
  menu: 'Menu',
  mute: 'Mute',
  unmute: 'Unmute',
  pause: 'Pause',
  play: 'Play',
  playbackSpeed: 'Playback speed',
  videoPosition: 'Video position',
  replay: 'Replay',
  share: 'Share',
  refresh: 'Refresh',
  scrollToTop: 'Scroll to top',
  sortBy: 'Sort by',
  sortDirection: 'Sort direction',
  translate: 'Translate',
  topPosts: 'Top posts',
  latestPosts: 'Latest posts',
  people: 'People',
} as const;

/** "28 replies" of the count 28 shown as "28"; an unknown count names what it would count. */
function counted(one: string, other: string) {
  return (count: number | undefined, shown: string) => {
    if (count === undefined) return other.charAt(0).toUpperCase() + other.slice(1);
    return `${shown} ${count === 1 ? one : other}`;
  };
}

/** The names of a post's counts, read where the footer shows an icon and a number. */
export const countLabels = {
  replies: counted('reply', 'replies'),
  reposts: counted('repost', 'reposts'),
  likes: counted('like', 'likes'),
  views: counted('view', 'views'),
} as const;
