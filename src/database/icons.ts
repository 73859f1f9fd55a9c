/**
 * Group icons. The icon picker serializes an icon as a JSON object with "pack" and "key"; it offers the
 * Material icon set, whose icons are named by their snake_case key ("rss_feed").
 */

/** An icon of the Material set, by its key. */
export interface IconData {
  readonly pack: 'material';
  readonly key: string;
}

/** What a group shows when its icon text names no icon. */
export const rssFeedIcon: IconData = { pack: 'material', key: 'rss_feed' };

/** The icon text of a new group and of groups without an icon: the custom pack, which has no icons. */
export const defaultGroupIcon = '{"pack":"custom","key":"rss_feed"}';

/** The icon that an icon text names; the RSS-feed icon when the text is not a readable icon. Never fails. */
export function deserializeIconData(text: string): IconData {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return rssFeedIcon;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return rssFeedIcon;
  const { pack, key } = value as Record<string, unknown>;
  if (pack !== 'material' || typeof key !== 'string' || key === '') return rssFeedIcon;
  return { pack, key };
}
