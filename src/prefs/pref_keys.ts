import type { PlainValueOf, PrefType } from './pref_value.ts';

/** A preference's kind and, for most, the default written at every start when the key is missing or
 * holds a value of another kind. */
type PrefSpec = {
  [Type in PrefType]: { readonly type: Type; readonly defaultValue?: PlainValueOf<Type> };
}[PrefType];

function pref<Type extends PrefType>(
  type: Type,
  defaultValue: PlainValueOf<Type>,
): { readonly type: Type; readonly defaultValue: PlainValueOf<Type> } {
  return { type, defaultValue };
}

/** Every preference of the app with its kind and default. */
export const prefTable = {
  confirm_close: pref('bool', true),
  'accessibility.disable_animations': pref('bool', false),
  'accessibility.text_scale_factor': pref('double', 1.0),
  disable_screenshots: pref('bool', false),
  'download.path': pref('string', ''),
  'download.type': pref('string', 'ask'),
  'home.pages': pref('stringList', ['feed', 'subscriptions', 'trending', 'saved']),
  locale: pref('string', 'system'),
  'home.initial_tab': pref('string', 'feed'),
  'media.size': pref('string', 'medium'),
  'media.mute': pref('bool', true),
  'media.loop': pref('bool', false),
  'media.auto_play': pref('bool', false),
  'media.allow_background_play': pref('bool', true),
  'media.allow_background_play.other_apps': pref('bool', false),
  'other.improve_non_confirmation_bias': pref('bool', false),
  should_check_for_updates: pref('bool', true),
  'subscription_groups.order_by.ascending': pref('bool', true),
  disable_warnings_for_unrelated_posts_in_feed: pref('bool', false),
  always_show_full_tweet_contents: pref('bool', false),
  'subscription_groups.order_by.field': pref('string', 'name'),
  'subscription.order_by.ascending': pref('bool', true),
  'subscription.order_by.field': pref('string', 'name'),
  'subscription.order_by.custom': pref('string', ''),
  'theme.mode': pref('string', 'system'),
  'theme.color': pref('string', 'accent'),
  'theme.true_black': pref('bool', true),
  'theme.true_black_tweet_cards': pref('bool', true),
  'theme.show_navigation_labels': pref('bool', false),
  'tweets.hide_sensitive': pref('bool', true),
  'option.absolute_timestamp': pref('bool', false),
  'subscription.default_tab': pref('string', 'posts'),
  'trends.locations': pref(
    'string',
    '{"active":{"name":"Worldwide","woeid":1},"locations":[{"name":"Worldwide","woeid":1}]}',
  ),
  share_base_url: { type: 'string' },
} as const satisfies Record<string, PrefSpec>;

export type PrefKey = keyof typeof prefTable;

/** The plain value type of a key, e.g. `boolean` for "media.mute". */
export type PrefValueOf<Key extends PrefKey> = PlainValueOf<(typeof prefTable)[Key]['type']>;

/** The keys that always hold a value after opening, because they have a default. */
export type DefaultedPrefKey = {
  [Key in PrefKey]: (typeof prefTable)[Key] extends { defaultValue: unknown } ? Key : never;
}[PrefKey];
