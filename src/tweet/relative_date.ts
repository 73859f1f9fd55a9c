import { canonicalLocaleName, shortLocaleName } from '../generated/intl/locale_name.ts';
import { defaultLocaleName } from '../generated/intl/message_lookup.ts';
import { platform } from '../platform/index.ts';
import type { DateTime } from '../utils/date_utils.ts';
import { timeagoLocales } from '../utils/timeago/locales.ts';
import { formatTimeago } from '../utils/timeago/timeago.ts';

/** Interface locales whose phrases the relative-time formatter keeps under another code of its own. */
const timeagoCodeOfLocale: ReadonlyMap<string, string> = new Map([['zh_Hans', 'zh_CN']]);

/**
 * The relative-time formatter's code for the interface: that of the full locale the texts were loaded in last
 * where the formatter has phrases for it ("pt_BR", "nb_NO", "zh_Hans" as "zh_CN"), else the first two letters
 * ("zh_Hant" gives "zh"); "en" before the first load.
 */
export function relativeDateLocale(): string {
  const name = canonicalLocaleName(defaultLocaleName());
  const fullCode = timeagoCodeOfLocale.get(name) ?? name;
  return timeagoLocales.has(fullCode) ? fullCode : shortLocaleName(name);
}

export interface RelativeDateOptions {
  /**
   * Times to come read as such ("5 minutes from now"), as a poll's end does. Without it a time after the
   * present, as a clock running behind the service's gives, reads "a moment ago".
   */
  readonly allowFromNow?: boolean;
}

/** How long ago `time` was, as a phrase of the interface's language, measured against the clock now. */
export function createRelativeDate(
  time: DateTime,
  { allowFromNow = false }: RelativeDateOptions = {},
): string {
  return formatTimeago(time.epochMilliseconds, {
    locale: relativeDateLocale(),
    now: platform().clock.now(),
    allowFromNow,
  });
}
