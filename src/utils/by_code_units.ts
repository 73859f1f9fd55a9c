/**
 * The order of two texts code unit by code unit: the same on every device and in every locale, unlike
 * `localeCompare`.
 */
export function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
