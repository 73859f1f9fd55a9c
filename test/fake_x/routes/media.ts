import { crc32 } from 'node:zlib';
import { config } from '../../../src/config.ts';
import { type Colour, png } from '../sample_data/media_files.ts';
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

/** Four clearly different colours, turned by the name's hash. */
function quarterColours(name: string): readonly Colour[] {
  const hue = crc32(name) % 360;
  return [0, 90, 180, 270].map((turn) => hslToColour((hue + turn) % 360, 0.65, 0.5));
}

function hslToColour(hue: number, saturation: number, lightness: number): Colour {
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
  return [r, g, b].map((channel) => Math.round((channel + m) * 255)) as unknown as Colour;
}

/** A PNG whose top left, top right, bottom left and bottom right quarters have their own colours. */
function quarteredPng(width: number, height: number, name: string): Uint8Array {
  const colours = quarterColours(name);
  return png(width, height, (x, y) => colours[(y < height / 2 ? 0 : 2) + (x < width / 2 ? 0 : 1)] as Colour);
}
