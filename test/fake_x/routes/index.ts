import type { FakeRoute } from '../types.ts';
import { broadcastRoutes } from './broadcasts.ts';
import { clientRoutes } from './client.ts';
import { followRoutes } from './follows.ts';
import { guestRoutes } from './guest.ts';
import { mediaRoutes } from './media.ts';
import { profileRoutes } from './profiles.ts';
import { releaseRoutes } from './releases.ts';
import { shortLinkRoutes } from './short_links.ts';
import { timelineRoutes } from './timelines.ts';
import { trendRoutes } from './trends.ts';
import { videoRoutes } from './videos.ts';

/** The service's endpoints as the fake answers them; each area adds its module here. */
export function builtInRoutes(): FakeRoute[] {
  return [
    ...guestRoutes(),
    ...profileRoutes(),
    ...timelineRoutes(),
    ...clientRoutes(),
    ...releaseRoutes(),
    ...followRoutes(),
    ...trendRoutes(),
    ...broadcastRoutes(),
    ...shortLinkRoutes(),
    ...mediaRoutes(),
    ...videoRoutes(),
  ];
}
