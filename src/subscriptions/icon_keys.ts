/**
 * The key under which an icon of the Material set is stored: its component's name in snake_case, with the
 * digits of a name as words of their own ("RssFeed" is "rss_feed", "Wifi2Bar" "wifi_2_bar").
 */
export function iconKeyOf(componentName: string): string {
  return componentName
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([a-zA-Z])(\d)/g, '$1_$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1_$2')
    .toLowerCase();
}
