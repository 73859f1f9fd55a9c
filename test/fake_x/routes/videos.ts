import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { config } from '../../../src/config.ts';
import type { FakeRoute } from '../types.ts';

const sampleData = join(import.meta.dirname, '../sample_data');
const read = (name: string) => new Uint8Array(readFileSync(join(sampleData, name)));

/** A two-second 320×320 H.264 clip: as one MP4 file, and cut for HLS as an fMP4 init part and one segment. */
const clip = {
  mp4: read('clip.mp4'),
  init: read('clip_hls/init.mp4'),
  segment: read('clip_hls/segment0.m4s'),
};

/** The one rendition of a stream's main playlist, named as the service names its paths. */
const masterPlaylist = (id: string) =>
  [
    '#EXTM3U',
    '#EXT-X-VERSION:6',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    '#EXT-X-STREAM-INF:BANDWIDTH=103000,RESOLUTION=320x320',
    `/ext_tw_video/${id}/pu/pl/avc1/320x320/clip.m3u8`,
  ].join('\n');

const mediaPlaylist = (id: string) =>
  [
    '#EXTM3U',
    '#EXT-X-VERSION:6',
    '#EXT-X-TARGETDURATION:2',
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    `#EXT-X-MAP:URI="/ext_tw_video/${id}/pu/vid/avc1/0/0/320x320/init.mp4"`,
    '#EXTINF:2.000,',
    `/ext_tw_video/${id}/pu/vid/avc1/0/2000/320x320/segment0.m4s`,
    '#EXT-X-ENDLIST',
  ].join('\n');

const M3U8 = { 'content-type': 'application/vnd.apple.mpegurl' };
const MP4 = { 'content-type': 'video/mp4' };

/**
 * The video host: every video and GIF file is the sample clip, and every stream its HLS cut, whatever the
 * video's id ("/ext_tw_video/<id>/pu/pl/<name>.m3u8" and the paths it names; "/tweet_video/<name>.mp4"
 * for GIFs). A stream whose id is "broken" answers its main playlist with text that is no playlist.
 */
export function videoRoutes(): FakeRoute[] {
  const idOf = (url: URL) => url.pathname.split('/')[2] ?? '';
  return [
    {
      method: 'GET',
      host: config.videoHost,
      path: /^\/ext_tw_video\/[\w-]+\/pu\/pl\/[\w-]+\.m3u8$/,
      handle: (_request, url) =>
        idOf(url) === 'broken'
          ? { headers: M3U8, body: 'This is not a playlist' }
          : { headers: M3U8, body: masterPlaylist(idOf(url)) },
    },
    {
      method: 'GET',
      host: config.videoHost,
      path: /^\/ext_tw_video\/[\w-]+\/pu\/pl\/avc1\/320x320\/clip\.m3u8$/,
      handle: (_request, url) => ({ headers: M3U8, body: mediaPlaylist(idOf(url)) }),
    },
    {
      method: 'GET',
      host: config.videoHost,
      path: /^\/ext_tw_video\/[\w-]+\/pu\/vid\/avc1\/0\/0\/320x320\/init\.mp4$/,
      handle: () => ({ headers: MP4, body: clip.init }),
    },
    {
      method: 'GET',
      host: config.videoHost,
      path: /^\/ext_tw_video\/[\w-]+\/pu\/vid\/avc1\/0\/2000\/320x320\/segment0\.m4s$/,
      handle: () => ({ headers: MP4, body: clip.segment }),
    },
    {
      method: 'GET',
      host: config.videoHost,
      path: /^\/(ext_tw_video\/[\w-]+\/pu\/vid\/avc1\/320x320|tweet_video)\/[\w-]+\.mp4$/,
      handle: () => ({ headers: MP4, body: clip.mp4 }),
    },
  ];
}
