import { config } from '../../../src/config.ts';
import type { FakeRoute } from '../types.ts';

/** The status of a live broadcast by its key, which must come as one path segment. */
export function broadcastRoutes(): FakeRoute[] {
  return [
    {
      method: 'GET',
      host: config.formerWebHost,
      path: /^\/i\/api\/1\.1\/live_video_stream\/status\/[^/]+$/,
      handle: (_request, url) => {
        const key = url.pathname.split('/').at(-1) ?? '';
        const playlist = `https://prod-fastly-eu-west-1.video.pscp.tv/Transcoding/v1/hls/${key}/non_transcode/eu-west-1/playlist.m3u8`;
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
