/*
 * Requests pictures through the fixture's client and checks the returned bytes: signature and
 * header size first, then whole bodies compared between names.
 */
import { describe, expect, it } from 'vitest';
import { setUpFakeService } from '../set_up.ts';

const fixture = setUpFakeService();

/** The width and height that a PNG's header gives. */
function pngSize(bytes: Uint8Array): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Eight signature bytes, then the first chunk's four-byte length and four-byte type, put the
  // big-endian width at 16 and height at 20.
  return [view.getUint32(16), view.getUint32(20)];
}

describe('the picture host', () => {
  // A name without a size, such as plain.jpg, falls back to 64 by 64.
  it.each([
    ['https://pbs.twimg.com/media/sunset-1200x675.png', [1200, 675]],
    ['https://pbs.twimg.com/media/sunset-1200x675.png:medium', [1200, 675]],
    ['https://pbs.twimg.com/media/plain.jpg?format=jpg&name=small', [64, 64]],
    ['https://pbs.twimg.com/ext_tw_video_thumb/1/pu/img/poster-320x180.jpg', [320, 180]],
  ])('draws %s as a PNG of its size', async (address, size) => {
    const reply = await fixture.client.sendForBytes({ method: 'GET', url: address });
    expect(reply.status).toBe(200);
    expect([...reply.body.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(pngSize(reply.body)).toEqual(size);
  });

  it('draws the same name alike and another name in other colours', async () => {
    const get = async (name: string) =>
      (await fixture.client.sendForBytes({ method: 'GET', url: `https://pbs.twimg.com/media/${name}` })).body;
    // The route strips ":orig" before it hashes the name, so both requests get the same colours.
    expect(await get('a-8x8.png')).toEqual(await get('a-8x8.png:orig'));
    expect(await get('a-8x8.png')).not.toEqual(await get('b-8x8.png'));
  });
});
