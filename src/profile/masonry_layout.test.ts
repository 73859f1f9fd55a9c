/*
 * Checks the masonry layout and the search for tiles in a vertical band on one small grid, whose
 * numbers are round enough to follow by hand.
 */
import { expect, it } from 'vitest';
import { masonryLayout, tilesInBand } from './masonry_layout.ts';

const options = { width: 308, columns: 3, spacing: 2, inset: 2 };

it('puts each tile in the column that ends highest, as tall as its ratio makes it', () => {
  // Columns of (308 - 4 - 4) / 3 = 100 pixels.
  const layout = masonryLayout([1, 0.5, 2, 1, 4], options);
  // After three tiles the columns end at 104, 204 and 54, spacing included, so the fourth tile
  // goes to the third column and the fifth, 100 / 4 = 25 tall, to the first.
  expect(layout.tiles).toEqual([
    { left: 2, top: 2, width: 100, height: 100 },
    { left: 104, top: 2, width: 100, height: 200 },
    { left: 206, top: 2, width: 100, height: 50 },
    { left: 206, top: 54, width: 100, height: 100 },
    { left: 2, top: 104, width: 100, height: 25 },
  ]);
  expect(layout.height).toBe(2 + 200 + 2);
});

it('is only its insets without tiles', () => {
  // No spacing is taken off when there are no tiles: 2 above and 2 below make 4.
  expect(masonryLayout([], options)).toEqual({ tiles: [], height: 4 });
});

it('finds the tiles that reach into a band', () => {
  const layout = masonryLayout([1, 0.5, 2, 1, 4], options);
  expect(tilesInBand(layout, 0, 10)).toEqual([0, 1, 2]);
  // Both edges are exclusive: tile 0 ends at 102 and tile 4 starts at 104, so neither counts.
  expect(tilesInBand(layout, 102, 104)).toEqual([1, 3]);
  expect(tilesInBand(layout, 300, 400)).toEqual([]);
});
