import type { MessageKey, Messages } from './intl/catalogue.ts';
import { canonicalLocaleName, type LocaleId, localeNameOf } from './intl/locale_name.ts';
import { defaultLocaleName, messageLookup, setDefaultLocaleName } from './intl/message_lookup.ts';
import { initializeMessages, initializeMessagesAtHand } from './intl/messages_all.ts';
import { messages as english } from './intl/messages_en.ts';

/**
 * The interface texts: one member per message key, a text for a plain key and a function of the key's
 * arguments for the others. Each gives the text of the current locale's catalogue, or the English text when
 * that locale has no catalogue or its catalogue lacks the key. Instances hold nothing of their own: every one
 * gives the texts of the locale loaded last.
 */
export type L10n = Messages;

/** How the members call a message; the catalogue type guarantees the arguments fit the message. */
type MessageFunction = (...args: readonly unknown[]) => string;

function messageOf<K extends MessageKey>(key: K): Messages[K] {
  return messageLookup.messageFor(defaultLocaleName(), key) ?? english[key];
}

/** A text as a read-only property; a message of arguments as a method that passes them on. */
function memberFor(key: MessageKey): PropertyDescriptor {
  if (typeof english[key] === 'string') return { get: () => messageOf(key) };
  return { value: (...args: readonly unknown[]) => (messageOf(key) as MessageFunction)(...args) };
}

const accessorPrototype: object = Object.defineProperties(
  {},
  Object.fromEntries((Object.keys(english) as MessageKey[]).map((key) => [key, memberFor(key)])),
);

function newAccessor(): L10n {
  return Object.create(accessorPrototype);
}

let current: L10n = newAccessor();
let latestLoad: Promise<L10n> = Promise.resolve(current);
/** Loads asked for and not yet complete. */
let loadsUnderWay = 0;

async function loadNow(locale: LocaleId): Promise<L10n> {
  const localeName = canonicalLocaleName(localeNameOf(locale));
  await initializeMessages(localeName);
  return makeCurrent(localeName);
}

function makeCurrent(localeName: string): L10n {
  setDefaultLocaleName(localeName);
  current = newAccessor();
  return current;
}

export const L10n = {
  /**
   * The instance of the latest load, for code without a component context (record readers, error views).
   * Before the first load it gives the English texts.
   */
  get current(): L10n {
    return current;
  },

  /**
   * Makes a locale the current one: registers its catalogue (fetching it the first time), makes its name the
   * locale of texts, plural forms and formats, and completes with a new instance. Loads complete in the order
   * they were asked for, so the locale asked for last is the one in force.
   */
  load(locale: LocaleId): Promise<L10n> {
    loadsUnderWay++;
    latestLoad = latestLoad
      .then(() => loadNow(locale))
      .finally(() => {
        loadsUnderWay--;
      });
    return latestLoad;
  },

  /**
   * Does what `load` does, at once, when that needs no fetch (English, which the first chunk holds, a locale
   * whose catalogue is registered, or one without a catalogue) and no load is under way; otherwise does nothing
   * and gives undefined. Spares the first frame a wait for English.
   */
  loadAtHand(locale: LocaleId): L10n | undefined {
    if (loadsUnderWay > 0) return undefined;
    const localeName = canonicalLocaleName(localeNameOf(locale));
    return initializeMessagesAtHand(localeName) ? makeCurrent(localeName) : undefined;
  },
};
