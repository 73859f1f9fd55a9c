import { crc32, deflateSync } from 'node:zlib';
import { config } from '../../../src/config.ts';
import type { FakeRoute } from '../types.ts';

/** The picture host's folders of photos and of the preview images of videos and GIFs. */
const picturePath = /^\/(media|ext_tw_video_thumb|tweet_video_thumb|amplify_video_thumb)\/.+$/;

/** "…-1200x675.png" names its size; a name without one is a small square. */
const sizeInName = /-(\d{1,4})x(\d{1,4})\.\w+$/;
const DEFAULT_SIDE = 64;
const LARGEST_SIDE = 2048;

/**
 * Photos of the picture host, made on request as PNG pictures of the size their name gives, in four
 * quarters of colours taken from the name (so that a zoomed or a swapped picture shows which part is
 * where). The size suffix of the service's addresses (":medium", ":orig") or a query part does not change
 * the picture.
 */
export function mediaRoutes(): FakeRoute[] {
  return [
    {
      method: 'GET',
      host: config.photoHost,
      path: picturePath,
      handle: (_request, url) => {
        const name = decodeURIComponent(url.pathname.split('/').at(-1) ?? '').replace(/:\w+$/, '');
        const [width, height] = sizeOf(name);
        return { headers: { 'content-type': 'image/png' }, body: quarteredPng(width, height, name) };
      },
    },
  ];
}

function sizeOf(name: string): [number, number] {
  const match = sizeInName.exec(name);
  const side = (text: string | undefined) => Math.min(LARGEST_SIDE, Math.max(1, Number(text)));
  return match ? [side(match[1]), side(match[2])] : [DEFAULT_SIDE, DEFAULT_SIDE];
}

type Rgb = readonly [number, number, number];

/** Four clearly different colours, turned by the name's hash. */
function quarterColours(name: string): readonly Rgb[] {
  const hue = crc32(name) % 360;
  return [0, 90, 180, 270].map((turn) => hslToRgb((hue + turn) % 360, 0.65, 0.5));
}

function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const sector = Math.floor(hue / 60);
  const [r = 0, g = 0, b = 0] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector] ?? [0, 0, 0];
  return [r, g, b].map((channel) => Math.round((channel + m) * 255)) as unknown as Rgb;
}

/** A truecolour PNG: top left, top right, bottom left and bottom right quarters in their colours. */
function quarteredPng(width: number, height: number, name: string): Uint8Array {
  const colours = quarterColours(name);
  const rowLength = 1 + width * 3;
  const pixels = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y += 1) {
    // Each row starts with its filter type, 0 (none).
    for (let x = 0; x < width; x += 1) {
      const colour = colours[(y < height / 2 ? 0 : 2) + (x < width / 2 ? 0 : 1)] as Rgb;
      pixels.set(colour, y * rowLength + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, deflate, no filter choice, no interlace
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return new Uint8Array(png);
}

function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.byteLength);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, checksum]);
}
