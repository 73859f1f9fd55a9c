import { intlLocale } from '../generated/intl/message_lookup.ts';
import type { DateTime } from '../utils/date_utils.ts';

/** Formats an instant as a local date and time. */
export interface AbsoluteDateFormat {
  format(time: DateTime): string;
}

/**
 * The locale's date of year, abbreviated month and day, a blank, and its time on the 24-hour clock with
 * seconds ("Jan 5, 2024 09:05:03" in English), in the device's time zone.
 */
export function createAbsoluteDateFormat(locale: string): AbsoluteDateFormat {
  const date = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' });
  const clock = new Intl.DateTimeFormat(locale, {
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  return {
    format(time) {
      const instant = time.toDate();
      return `${date.format(instant)} ${clock.format(instant)}`;
    },
  };
}

let shared: AbsoluteDateFormat | undefined;

/**
 * The one absolute format of the process, made in the interface's locale at its first use. It keeps that
 * locale: after a change of language, absolute times change only at the next start.
 */
export const absoluteDateFormat: AbsoluteDateFormat = {
  format(time) {
    shared ??= createAbsoluteDateFormat(intlLocale());
    return shared.format(time);
  },
};
