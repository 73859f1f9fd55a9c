/** Where one tile of a masonry grid stands inside the grid, in CSS pixels. */
export interface MasonryTile {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface MasonryLayout {
  readonly tiles: readonly MasonryTile[];
  /** The grid's height, the insets included. */
  readonly height: number;
}

export interface MasonryOptions {
  readonly width: number;
  readonly columns: number;
  /** Between columns and between rows. */
  readonly spacing: number;
  /** On every side. */
  readonly inset: number;
}

/**
 * The tiles of the given aspect ratios (width over height) laid out in order, each in the column that ends
 * highest so far (the leftmost of equals), as tall as the column is wide divided by its ratio.
 */
export function masonryLayout(ratios: readonly number[], options: MasonryOptions): MasonryLayout {
  const { width, columns, spacing, inset } = options;
  const columnWidth = Math.max(0, (width - 2 * inset - (columns - 1) * spacing) / columns);
  const bottoms = Array.from({ length: columns }, () => inset);
  const tiles = ratios.map((ratio): MasonryTile => {
    const column = bottoms.indexOf(Math.min(...bottoms));
    const top = bottoms[column] as number;
    const height = columnWidth / ratio;
    bottoms[column] = top + height + spacing;
    return { left: inset + column * (columnWidth + spacing), top, width: columnWidth, height };
  });
  const contentBottom = Math.max(...bottoms) - (tiles.length > 0 ? spacing : 0);
  return { tiles, height: contentBottom + inset };
}

/** The indices of the tiles that reach into the band from `top` to `bottom`. */
export function tilesInBand(layout: MasonryLayout, top: number, bottom: number): number[] {
  const shown: number[] = [];
  layout.tiles.forEach((tile, index) => {
    if (tile.top < bottom && tile.top + tile.height > top) shown.push(index);
  });
  return shown;
}
