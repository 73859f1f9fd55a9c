/**
 * The search text of a trend: its query as the service sends it, URL-encoded as a query component ("+" for a
 * space, percent escapes). A query with a broken escape is searched as it stands, with its "+" as spaces.
 */
export function decodeTrendQuery(query: string): string {
  const spaced = query.replaceAll('+', ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}
