import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

/** Red, green and blue, each 0 to 255. */
export type Colour = readonly [number, number, number];

/** A picture of the sample posts: a sky from `top` to `bottom` with a hill of `ground` before it. */
interface Scene {
  readonly top: Colour;
  readonly bottom: Colour;
  readonly ground: Colour;
}

/** The still of every sample video: the game's lighthouse. */
const videoStill: Scene = { top: [128, 222, 234], bottom: [224, 247, 250], ground: [255, 235, 59] };

/** The pictures the sample posts show, by name. */
export const scenes: Readonly<Record<string, Scene>> = {
  'ridge-sunrise': { top: [255, 183, 77], bottom: [255, 224, 178], ground: [56, 73, 60] },
  'lake-evening': { top: [63, 81, 181], bottom: [255, 138, 101], ground: [38, 50, 56] },
  'snow-pass': { top: [144, 202, 249], bottom: [232, 245, 253], ground: [236, 239, 241] },
  'sourdough-crumb': { top: [215, 155, 90], bottom: [250, 235, 200], ground: [121, 85, 72] },
  'tart-slices': { top: [255, 204, 128], bottom: [255, 243, 224], ground: [198, 40, 40] },
  'night-sky': { top: [10, 12, 40], bottom: [40, 53, 147], ground: [20, 20, 20] },
  'lighthouse-sprite': videoStill,
  'bridge-works': { top: [176, 190, 197], bottom: [236, 239, 241], ground: [255, 143, 0] },
  'butter-block': { top: [255, 249, 196], bottom: [255, 253, 231], ground: [255, 213, 79] },
  'first-fold': { top: [255, 224, 178], bottom: [255, 243, 224], ground: [239, 235, 233] },
  'proofed-dough': { top: [255, 204, 128], bottom: [255, 236, 179], ground: [215, 204, 200] },
  'baked-croissants': { top: [255, 183, 77], bottom: [255, 224, 130], ground: [141, 110, 99] },
  'fog-loop': { top: [96, 125, 139], bottom: [207, 216, 220], ground: [255, 235, 59] },
  'ferry-quay': { top: [129, 212, 250], bottom: [225, 245, 254], ground: [69, 90, 100] },
  'council-chamber': { top: [121, 85, 72], bottom: [215, 204, 200], ground: [62, 39, 35] },
  'meteor-trails': { top: [5, 5, 30], bottom: [26, 35, 126], ground: [0, 0, 0] },
  'tripod-camera': { top: [33, 33, 33], bottom: [97, 97, 97], ground: [158, 158, 158] },
};

export const photoUrl = (name: string) => `https://pbs.twimg.com/media/${name}.png`;
export const videoThumbnailUrl = (mediaId: string) =>
  `https://pbs.twimg.com/amplify_video_thumb/${mediaId}/img/thumbnail.png`;
/** A GIF's file: the video host plays the sample clip for it. */
export const gifUrl = (name: string) => `https://video.twimg.com/tweet_video/${name}.mp4`;
export const videoUrl = (mediaId: string) =>
  `https://video.twimg.com/amplify_video/${mediaId}/vid/avc1/320x320/clip.mp4`;

/** A short test-pattern clip, two seconds of 320×320 H.264 in MP4, that every sample video plays. */
export const sampleClip = (): Uint8Array => readFileSync(join(import.meta.dirname, 'clip.mp4'));

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of 8-bit RGB pixels, each given by `pixel`. */
export function png(width: number, height: number, pixel: (x: number, y: number) => Colour): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), row + 1 + x * 3);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Colour, b: Colour, share: number): Colour =>
  [0, 1, 2].map((i) => Math.round((a[i] ?? 0) + ((b[i] ?? 0) - (a[i] ?? 0)) * share)) as unknown as Colour;

/** The scene as a picture of the given size. */
export function scenePicture(scene: Scene, width: number, height: number): Uint8Array {
  return png(width, height, (x, y) => {
    const hill = height * (0.7 - 0.15 * Math.sin((x / width) * Math.PI));
    return y > hill ? scene.ground : mix(scene.top, scene.bottom, y / height);
  });
}

/** The thumbnail of every sample video. */
export const videoThumbnail = (): Uint8Array => scenePicture(videoStill, 320, 320);

/** A profile picture: a light disc on the account's colour. */
export function avatarPicture(colour: Colour, size: number): Uint8Array {
  const light = mix(colour, [255, 255, 255], 0.6);
  return png(size, size, (x, y) => (Math.hypot(x - size / 2, y - size / 2.4) < size / 4.5 ? light : colour));
}

/** A banner: the account's colour fading to white. */
export function bannerPicture(colour: Colour): Uint8Array {
  return png(600, 200, (x) => mix(colour, [255, 255, 255], x / 900));
}
