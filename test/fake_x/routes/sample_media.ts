import { sampleAccountById } from '../sample_data/accounts.ts';
import {
  avatarPicture,
  bannerPicture,
  sampleClip,
  scenePicture,
  scenes,
  videoThumbnail,
} from '../sample_data/media_files.ts';
import type { FakeReply, FakeRoute } from '../types.ts';

const pictureHost = 'pbs.twimg.com';
const videoHost = 'video.twimg.com';

const picture = (bytes: Uint8Array): FakeReply => ({
  headers: { 'content-type': 'image/png', 'cache-control': 'max-age=604800' },
  body: bytes,
});

const missing: FakeReply = { status: 404, headers: { 'content-type': 'text/plain' }, body: 'Not found' };

/**
 * The sample posts' media, as the service's media hosts serve them: each photo generated from its scene,
 * the profile pictures and banners of the sample accounts in their colours, and the one short clip with
 * its thumbnail for every sample video. A picture is made once per fake service start.
 */
export function sampleMediaRoutes(): FakeRoute[] {
  const made = new Map<string, Uint8Array>();
  const once = (key: string, make: () => Uint8Array | undefined): FakeReply => {
    let bytes = made.get(key);
    if (bytes === undefined) {
      bytes = make();
      if (bytes === undefined) return missing;
      made.set(key, bytes);
    }
    return picture(bytes);
  };
  const accountColour = (id: string | undefined) => sampleAccountById(id ?? '')?.colour;
  return [
    {
      method: 'GET',
      host: pictureHost,
      // Only the scenes' own names: any other picture is the plain test picture of the media routes.
      // The service's size suffix (":medium", ":orig") names no other picture.
      path: new RegExp(`^/media/(${Object.keys(scenes).join('|')})\\.png(:\\w+)?$`),
      handle: (_request, url) => {
        const name = url.pathname.slice('/media/'.length).replace(/\.png(:\w+)?$/, '');
        return once(name, () => {
          const scene = scenes[name];
          return scene && scenePicture(scene, 640, 480);
        });
      },
    },
    {
      method: 'GET',
      host: pictureHost,
      path: /^\/profile_images\/\d+\/[\w.-]+$/,
      handle: (_request, url) => {
        const colour = accountColour(url.pathname.split('/')[2]);
        return once(url.pathname, () => colour && avatarPicture(colour, 96));
      },
    },
    {
      method: 'GET',
      host: pictureHost,
      path: /^\/profile_banners\/\d+\/[\w.-]+$/,
      handle: (_request, url) => {
        const colour = accountColour(url.pathname.split('/')[2]);
        return once(url.pathname, () => colour && bannerPicture(colour));
      },
    },
    {
      method: 'GET',
      host: pictureHost,
      path: /^\/amplify_video_thumb\/\d+\/img\/thumbnail\.png$/,
      handle: () => once('thumbnail', videoThumbnail),
    },
    {
      method: 'GET',
      host: videoHost,
      path: /^\/amplify_video\/\d+\/vid\/avc1\/320x320\/clip\.mp4$/,
      handle: () => ({ headers: { 'content-type': 'video/mp4' }, body: sampleClip() }),
    },
  ];
}
