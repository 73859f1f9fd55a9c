/** Rounds to the nearest integer, halves away from zero (`Math.round` sends -2.5 to -2). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Rounds to two decimals, halves away from zero. */
export function roundTo2(x: number): number {
  return roundHalfAwayFromZero(x * 100) / 100;
}

const hexDigits = '0123456789ABCDEF';

/**
 * A non-negative number in upper-case hexadecimal, its fraction written out in full: 26.5 gives "1A.8",
 * 0.5 gives ".8" and 0 the empty text. Every finite double has a finite hexadecimal fraction.
 */
export function floatToHex(x: number): string {
  if (!Number.isFinite(x) || x < 0) throw new RangeError(`Not a finite non-negative number: ${x}`);
  let integer = Math.floor(x);
  let fraction = x - integer;
  let text = '';
  while (integer > 0) {
    text = hexDigits.charAt(integer % 16) + text;
    integer = Math.floor(integer / 16);
  }
  if (fraction === 0) return text;
  text += '.';
  while (fraction > 0) {
    fraction *= 16;
    const digit = Math.floor(fraction);
    fraction -= digit;
    text += hexDigits.charAt(digit);
  }
  return text;
}

/** The element at `index`, or a `RangeError` naming the list when there is none. */
export function elementAt<T>(list: readonly T[], index: number, what: string): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`Index ${index} is out of range for the ${what} (${list.length} of them)`);
  }
  return list[index] as T;
}
