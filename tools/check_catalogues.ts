/**
 * Checks every catalogue of the text registry against the English one, at run time, for what the compiler
 * cannot see: the locale name it answers to, exactly the English keys (no spare ones), non-empty texts, no
 * message that takes more arguments than the English one or fails when called, and plural messages that give
 * a text for every count. Arguments that the English text shows and a translation leaves out are reported as
 * warnings: some are deliberate, others a dropped count or name to mend.
 *
 * Run with `npx tsx tools/check_catalogues.ts`; it exits with 1 when a catalogue has an error.
 */
import { pathToFileURL } from 'node:url';
import type { Catalogue, Messages, ParameterisedKey } from '../src/generated/intl/catalogue.ts';
import { catalogueLoaders } from '../src/generated/intl/messages_all.ts';
import { messages as english } from '../src/generated/intl/messages_en.ts';
import { type CatalogueCode, supportedLocales } from '../src/generated/intl/supported_locales.ts';
import { L10n } from '../src/generated/l10n.ts';
import { errorMessage } from '../src/utils/error_message.ts';

export interface CatalogueReport {
  readonly errors: readonly string[];
  readonly warnings: readonly string[];
}

/**
 * Arguments that stand out in a text, so that a text that leaves one out can be told: marked texts, numbers and
 * a date (found by its year). The media kind is a choice among a catalogue's own words, not shown as it stands.
 */
const sampleArguments: { readonly [K in ParameterisedKey]: Parameters<Messages[K]> } = {
  backup_members_left_out_without_subscription: ['⟨4⟩'],
  backup_saved_posts_left_out_too_large: ['⟨3⟩'],
  group_feed_searches_paused_until_time: ['⟨14:05⟩'],
  are_you_sure_you_want_to_delete_the_subscription_group_name_of_group: ['⟨group⟩'],
  data_exported_to_fileName: ['⟨file⟩'],
  ended_timeago_format_endsAt_allowFromNow_true: ['⟨time⟩'],
  ends_timeago_format_endsAt_allowFromNow_true: ['⟨time⟩'],
  finished_with_snapshotData_users: ['⟨12⟩'],
  group_name: ['⟨group⟩'],
  import_subscriptions_text: ['⟨screen name⟩'],
  imported_snapshot_data_users_so_far: ['⟨12⟩'],
  joined: [new Date(1987, 6, 15)],
  numberFormat_format_total_votes: [5, '⟨5⟩'],
  please_check_your_internet_connection_error_message: ['⟨error⟩'],
  tap_to_show_getMediaType_item_type: ['video'],
  this_tweet_user_name_retweeted: ['⟨name⟩', '⟨time⟩'],
  tweets_number: [5, '⟨5⟩'],
  unable_to_load_the_trends_for_widget_place_name: ['⟨place⟩'],
  unable_to_save_the_media_twitter_returned_a_status_of_response_statusCode: [418],
  view_version_on_github: ['⟨version⟩'],
};

const pluralKeys = ['numberFormat_format_total_votes', 'tweets_number'] as const;

/** Counts whose form shows the number in English; 0, 1 and 2 have fixed forms. */
const countsShown = [3, 5, 11, 21, 22, 101, 1.5, 1000000];

type MessageFunction = (...args: readonly unknown[]) => unknown;

/** The text by which a sample argument is found in a message's text, where it has one. */
function shownForm(arg: unknown): string | undefined {
  if (arg instanceof Date) return String(arg.getFullYear());
  if (typeof arg === 'number') return String(arg);
  return typeof arg === 'string' && arg.startsWith('⟨') ? arg : undefined;
}

function call(message: MessageFunction, args: readonly unknown[]): { text: unknown } | { failure: string } {
  try {
    return { text: message(...args) };
  } catch (error) {
    return { failure: errorMessage(error) };
  }
}

/**
 * Checks one catalogue. Plural forms are chosen under the current locale, so the caller loads the
 * catalogue's locale first.
 */
export function checkCatalogue(code: CatalogueCode, catalogue: Catalogue): CatalogueReport {
  const errors: string[] = [];
  const warnings: string[] = [];
  if (catalogue.localeName !== code) errors.push(`answers to "${catalogue.localeName}" instead of "${code}"`);

  const messages: Readonly<Record<string, unknown>> = catalogue.messages;
  for (const key of Object.keys(messages)) {
    if (!Object.hasOwn(english, key)) errors.push(`${key}: no such key`);
  }
  for (const [key, englishMessage] of Object.entries(english)) {
    const message = messages[key];
    if (message === undefined) {
      errors.push(`${key}: missing`);
    } else if (typeof englishMessage === 'string') {
      if (typeof message !== 'string') errors.push(`${key}: a message of arguments instead of a text`);
      else if (message.trim() === '') errors.push(`${key}: empty text`);
    } else if (typeof message !== 'function') {
      errors.push(`${key}: a text instead of a message of ${englishMessage.length} arguments`);
    } else if (message.length > englishMessage.length) {
      errors.push(`${key}: takes ${message.length} arguments instead of ${englishMessage.length}`);
    } else {
      const args: readonly unknown[] = sampleArguments[key as ParameterisedKey];
      const result = call(message as MessageFunction, args);
      if ('failure' in result) errors.push(`${key}: fails with "${result.failure}"`);
      else if (typeof result.text !== 'string' || result.text.trim() === '')
        errors.push(`${key}: gives no text`);
      else {
        const englishText = (englishMessage as MessageFunction)(...args) as string;
        for (const shown of args.map(shownForm)) {
          if (shown !== undefined && englishText.includes(shown) && !result.text.includes(shown))
            warnings.push(`${key}: leaves out ${shown}`);
        }
      }
    }
  }

  for (const key of pluralKeys) {
    const message = messages[key];
    if (typeof message !== 'function') continue;
    for (const count of countsShown) {
      const result = call(message as MessageFunction, [count, `⟨${count}⟩`]);
      if ('failure' in result) errors.push(`${key}: fails for ${count} with "${result.failure}"`);
      else if (typeof result.text !== 'string' || result.text.trim() === '')
        errors.push(`${key}: gives no text for ${count}`);
      else if (!result.text.includes(`⟨${count}⟩`)) warnings.push(`${key}: leaves out the count ${count}`);
    }
  }
  return { errors, warnings };
}

async function main(): Promise<void> {
  let failed = false;
  const withoutCatalogue: string[] = [];
  for (const locale of supportedLocales) {
    const load = catalogueLoaders[locale.code];
    if (load === undefined) {
      withoutCatalogue.push(locale.code);
      continue;
    }
    await L10n.load(locale);
    const { errors, warnings } = checkCatalogue(locale.code, await load());
    for (const error of errors) console.error(`${locale.code}: ${error}`);
    for (const warning of warnings) console.warn(`${locale.code} (warning): ${warning}`);
    failed ||= errors.length > 0;
  }
  const checked = supportedLocales.length - withoutCatalogue.length;
  console.log(`${checked} catalogues checked${failed ? ', with errors' : ''}.`);
  if (withoutCatalogue.length > 0)
    console.log(`Shown in English, no catalogue: ${withoutCatalogue.join(', ')}.`);
  process.exitCode = failed ? 1 : 0;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
