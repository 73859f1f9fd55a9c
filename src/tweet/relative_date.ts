import { shortLocaleName } from '../generated/intl/locale_name.ts';
import { defaultLocaleName } from '../generated/intl/message_lookup.ts';
import { platform } from '../platform/index.ts';
import type { DateTime } from '../utils/date_utils.ts';
import { formatTimeago } from '../utils/timeago/timeago.ts';

/**
 * The relative-time formatter's code for the interface: the first two letters of the locale the texts were
 * loaded in last ("pt_BR" gives "pt", "zh_Hant" gives "zh"); "en" before the first load.
 */
export function relativeDateLocale(): string {
  return shortLocaleName(defaultLocaleName());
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
