import { config } from '../config.ts';
import type { LocaleId } from '../generated/intl/locale_name.ts';
import { platform } from '../platform/index.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import { usePrefs } from '../prefs/prefs_scope.tsx';

/** The preferences a post tile follows, read anew at every build so that a changed setting shows at once. */
export interface TweetTileSettings {
  /** Where shared post links point: "share_base_url", or the service's web address. */
  readonly shareBase: string;
  /** Hide every author except the current user ("other.improve_non_confirmation_bias"). */
  readonly hideAuthors: boolean;
  /** Never fold long texts ("always_show_full_tweet_contents"). */
  readonly alwaysShowFullText: boolean;
  /** The language that translations are asked in. */
  readonly targetLocale: LocaleId;
  /** Black cards in the dark theme ("theme.true_black" and "theme.true_black_tweet_cards"). */
  readonly trueBlackCards: boolean;
  /** Time stamps start as the date and time ("option.absolute_timestamp"). */
  readonly absoluteTimestamp: boolean;
}

/** The service's web address, without a trailing slash. */
export function serviceWebAddress(): string {
  return `https://${config.webHost}`;
}

/**
 * A locale name such as "pt_BR", "de-AT" or "fr" as the language and, when there is a second piece, the
 * country; pieces after the second are dropped.
 */
export function localeOfName(name: string): LocaleId {
  const [languageCode = '', countryCode] = name.split(/[-_]/);
  return countryCode === undefined ? { languageCode } : { languageCode, countryCode };
}

/** The interface locale of "locale", or the system's first locale when it is "system" or absent. */
function targetLocaleOf(prefs: PrefStore): LocaleId {
  const chosen = prefs.find('locale');
  const name =
    chosen === undefined || chosen === 'system' ? (platform().display.systemLocales()[0] ?? 'en') : chosen;
  return localeOfName(name);
}

export function readTweetTileSettings(prefs: PrefStore): TweetTileSettings {
  const shareBase = prefs.find('share_base_url');
  return {
    shareBase: shareBase === undefined || shareBase === '' ? serviceWebAddress() : shareBase,
    hideAuthors: prefs.get('other.improve_non_confirmation_bias'),
    alwaysShowFullText: prefs.get('always_show_full_tweet_contents'),
    targetLocale: targetLocaleOf(prefs),
    trueBlackCards: prefs.get('theme.true_black') && prefs.get('theme.true_black_tweet_cards'),
    absoluteTimestamp: prefs.get('option.absolute_timestamp'),
  };
}

/** The tile's settings; the caller rebuilds after every change of any preference. */
export function useTweetTileSettings(): TweetTileSettings {
  return readTweetTileSettings(usePrefs());
}
