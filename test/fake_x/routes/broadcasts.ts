import { config } from '../../../src/config.ts';
import type { FakeRoute } from '../types.ts';

/**
 * The status of a live broadcast by its key, which must come as one path segment. Its playback address is
 * a stream of the video host's routes, so that the broadcast plays as the sample clip.
 */
export function broadcastRoutes(): FakeRoute[] {
  return [
    {
      method: 'GET',
      host: config.formerWebHost,
      path: /^\/i\/api\/1\.1\/live_video_stream\/status\/[^/]+$/,
      handle: (_request, url) => {
        const key = url.pathname.split('/').at(-1) ?? '';
        const playlist = `https://${config.videoHost}/ext_tw_video/${key}/pu/pl/playlist.m3u8`;
        return {
          body: {
            source: {
              location: `${playlist}?type=live`,
              noRedirectPlaybackUrl: playlist,
              status: 'LIVE_PUBLIC',
              streamType: 'HLS',
            },
            sessionId: '1Mnxnkbdqbdx',
            chatToken: 'chat-token',
            lifecycleToken: 'lifecycle-token',
            shareUrl: `https://${config.formerWebHost}/i/broadcasts/1ypKdwQNmwgKW`,
            chatPermissionType: 'Everyone',
          },
        };
      },
    },
  ];
}
