declare const argb: unique symbol;

/** A colour as a 32-bit ARGB integer, always unsigned (0 to 0xFFFFFFFF), as it is stored. */
export type ArgbColor = number & { readonly [argb]: true };

/**
 * The colour of a stored integer. Like the colour type of the app's toolkit it keeps the low 32 bits, so a
 * value written as a signed 32-bit integer (-1) reads as the same colour (0xFFFFFFFF).
 */
export function argbColor(value: number | bigint): ArgbColor {
  if (typeof value === 'bigint') return Number(BigInt.asUintN(32, value)) as ArgbColor;
  if (!Number.isInteger(value)) throw new TypeError(`A colour must be an integer, was ${value}`);
  return (value >>> 0) as ArgbColor;
}
