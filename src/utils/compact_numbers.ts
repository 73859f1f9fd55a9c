const formats = new Map<string, Intl.NumberFormat>();

/**
 * The compact number format of a locale ("8.1K"), made once per locale: making one takes milliseconds, and
 * every post tile and trend shows counts.
 */
export function compactNumberFormat(locale: string): Intl.NumberFormat {
  let format = formats.get(locale);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, { notation: 'compact' });
    formats.set(locale, format);
  }
  return format;
}
