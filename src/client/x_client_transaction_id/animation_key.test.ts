import { describe, expect, it } from 'vitest';
import { animate, computeAnimationKey, frameRows, roundFrameTime } from './animation_key.ts';
import { Cubic } from './cubic_curve.ts';
import { scanHtml } from './html_document.ts';
import { interpolate } from './interpolate.ts';
import { convertRotationToMatrix } from './rotation.ts';
import { roundTo2 } from './utils.ts';

/** A row whose curve is flat beyond its ends (c0 = c2 = 1), so every t >= 1 gives p = 1. */
const flatEndRow = [10, 20, 30, 400, 171, 0, 0, 255, 0, 255, 0];

describe('frame time', () => {
  it.each([
    [15, 20],
    [14, 10],
    [0, 0],
    [25, 30],
    [50625, 50630],
  ])('rounds %d to %d', (frameTime, rounded) => {
    expect(roundFrameTime(frameTime)).toBe(rounded);
  });

  // Row 1 eases along y = x (c = 0, 0, 1, 1), so its red channel is 2550 * t before clamping.
  const linearRow = [0, 0, 0, 2550, 0, 0, 0, 0, 128, 255, 255];

  it.each([
    { mods: [13, 15], red: '7d' }, // 195 rounds to 200: 2550 * 200 / 4096 = 124.5
    { mods: [5], red: '6' }, // 5 rounds up to 10: 6.2
    { mods: [4], red: '0' }, // 4 rounds down to 0
  ])('takes the product of key bytes $mods modulo 16 as the frame time', ({ mods, red }) => {
    const keyBytes = [...mods.map((mod) => 0x30 + mod), 0x21];
    const indices = { rowIndex: mods.length, keyBytes: mods.map((_, index) => index) };

    expect(computeAnimationKey(keyBytes, [[], linearRow], indices)).toMatch(new RegExp(`^${red}00`));
  });

  it('fails when the row index lies past the rows', () => {
    expect(() => computeAnimationKey([0x05, 0x01], [linearRow], { rowIndex: 0, keyBytes: [1] })).toThrow(
      RangeError,
    );
  });
});

describe('animate', () => {
  it('gives the first colour and no rotation at t = 0', () => {
    expect(animate([255, 0, 16, 0, 0, 0, 0, 128, 64, 200, 100], 0)).toBe('ff010100100');
  });

  it('extrapolates beyond t = 1 along the end slope and clamps the colour', () => {
    // p = 1: colour (255 clamped, 171, 0) = ff ab 0; rotation 60: 0.5, -0.87, 0.87, 0.5.
    expect(animate(flatEndRow, 12.36)).toBe('ffab0080deb851eb851eb80deb851eb851eb80800');
  });

  it('turns a full 360 degrees into the parts of no rotation, the negative zero sine included', () => {
    const row = [0, 0, 0, 0, 0, 0, 255, 255, 0, 255, 0];
    expect(animate(row, 2)).toBe('000100100');
  });
});

describe('curve, interpolation and rotation', () => {
  it.each([
    { curves: [0.5, 1, 0.5, 0], t: -1, value: -2 },
    { curves: [0, 0, 0.5, 0.25], t: -2, value: -1 },
    { curves: [0.5, 0, 0.5, 0.5], t: 2, value: 2 },
    { curves: [0.25, 0.5, 1, 1], t: 3, value: 1 + (2 * -0.5) / -0.75 },
    { curves: [0, 0, 1, 1], t: 0.5, value: 0.5 },
  ])('gives $value at t = $t on $curves', ({ curves, t, value }) => {
    expect(new Cubic(curves).getValue(t)).toBeCloseTo(value, 4);
  });

  it('fails on fewer than four curve values', () => {
    expect(() => new Cubic([0.1, 0.2, 0.3]).getValue(0.5)).toThrow(RangeError);
  });

  it('interpolates element by element and refuses lists of different lengths', () => {
    expect(interpolate([0, 10], [10, 20], 0.25)).toEqual([2.5, 12.5]);
    expect(() => interpolate([1, 2], [3], 0.5)).toThrow('Mismatched interpolation arguments: [1, 2] vs [3]');
  });

  it('writes the matrix of 30 degrees as 0.87, 0.5, 0.5, 0.87 in hexadecimal, halfway along a symmetric curve', () => {
    // c = (0.25, 0.5, 0.75, 0.5) gives p = 0.5 at t = 0.5: colour (127.5, 127.5, 0.5), rotation 60 * 0.5.
    const row = [0, 0, 0, 255, 255, 1, 0, 64, 191, 191, 191];
    const parts = ['80', '80', '1', '0deb851eb851eb8', '08', '08', '0deb851eb851eb8', '0', '0'];

    expect(convertRotationToMatrix(30).map((entry) => Math.abs(roundTo2(entry)))).toEqual([
      0.87, 0.5, 0.5, 0.87,
    ]);
    expect(animate(row, 0.5)).toBe(parts.join(''));
  });
});

describe('frame rows', () => {
  const page = (data: string) =>
    scanHtml(
      [0, 1, 2, 3]
        .map(
          (index) =>
            `<svg id="loading-x-anim-${index}"><g><path d="x"/><path d="${index === 1 ? data : 'M 0,0 C 9'}"/></g></svg>`,
        )
        .join(''),
    );
  const keyBytes = [0, 0, 0, 0, 0, 5];

  it('reads the frame that key byte 5 picks, cut at "C", with every non-digit as a separator', () => {
    const rows = frameRows(page('M 10,30 C 40.5,-12 7 C C,, C 1 2 3'), keyBytes);

    expect(rows).toEqual([
      [40, 5, 12, 7],
      [1, 2, 3],
    ]);
  });

  it.each([
    { data: 'M 10,30', error: RangeError },
    { data: 'M 10,30 C', result: [] },
  ])('handles path data "$data"', ({ data, error, result }) => {
    if (error) expect(() => frameRows(page(data), keyBytes)).toThrow(error);
    else expect(frameRows(page(data), keyBytes)).toEqual(result);
  });

  it('fails when the frame has no second path', () => {
    const document = scanHtml('<svg id="loading-x-anim-0"><g><path d="M 10,30 C 1"/></g></svg>');

    expect(() => frameRows(document, [0, 0, 0, 0, 0, 4])).toThrow(RangeError);
  });
});
