import { searchablePostEntries } from '../sample_data/search_posts.ts';
import type { FakeRoute } from '../types.ts';
import { broadcastRoutes } from './broadcasts.ts';
import { clientRoutes } from './client.ts';
import { followRoutes } from './follows.ts';
import { guestRoutes } from './guest.ts';
import { mediaRoutes } from './media.ts';
import { profileRoutes } from './profiles.ts';
import { releaseRoutes } from './releases.ts';
import { sampleMediaRoutes } from './sample_media.ts';
import { searchTimelineRoute } from './search.ts';
import { shortLinkRoutes } from './short_links.ts';
import { timelineRoutes } from './timelines.ts';
import { translationRoutes } from './translation.ts';
import { trendRoutes } from './trends.ts';
import { videoRoutes } from './videos.ts';

/** The service's endpoints as the fake answers them; each area adds its module here. */
export function builtInRoutes(): FakeRoute[] {
  return [
    ...guestRoutes(),
    ...profileRoutes(),
    ...timelineRoutes(),
    searchTimelineRoute(searchablePostEntries),
    ...clientRoutes(),
    ...releaseRoutes(),
    ...followRoutes(),
    ...trendRoutes(),
    ...broadcastRoutes(),
    ...shortLinkRoutes(),
    // The sample accounts' own pictures and clip first; any other picture after them.
    ...sampleMediaRoutes(),
    ...mediaRoutes(),
    ...translationRoutes(),
    ...videoRoutes(),
  ];
}
