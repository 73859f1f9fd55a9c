import { lazyComponent } from '../../ui/lazy_component.ts';

/** The full-screen media viewer, whose code arrives when it first opens: no first page shows it. */
export const TweetMediaView = lazyComponent(() =>
  import('./tweet_media_view.tsx').then((module) => module.TweetMediaView),
);
