/*
 * Holds the text catalogues against one table with a row per locale. The rows carry expected
 * plural texts, the keys that may read as in English and the script; the suite runs once per row,
 * loads that catalogue and checks keys, plain texts, plurals, arguments and media words. Loading
 * also makes the row's locale the default, which the relative-time phrases depend on, so the
 * earlier default is saved at the start and restored at the end. A first test ties the table to
 * the loader registry, and a last one proves that the search for leftover English words can find
 * some.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { config } from '../../config.ts';
import { relativeDateLocale } from '../../tweet/relative_date.ts';
import { setTimeagoLocales } from '../../utils/timeago/locales.ts';
import { formatTimeago } from '../../utils/timeago/timeago.ts';
import type { Catalogue, Messages, ParameterisedKey, PlainKey } from './catalogue.ts';
import { mediaKinds } from './media_kind.ts';
import { defaultLocaleName, setDefaultLocaleName } from './message_lookup.ts';
import { catalogueLoaders } from './messages_all.ts';
import { messages as english } from './messages_en.ts';
import type { CatalogueCode } from './supported_locales.ts';

/**
 * These two take a count and its text and are checked against `countMatrix`, so they are left out
 * of `argumentSamples`. That record is keyed by what remains: a new message with arguments does
 * not compile there until it has a sample.
 */
type PluralKey = 'numberFormat_format_total_votes' | 'tweets_number';
/** The media kind picks one of a catalogue's own words; its texts are checked on their own. */
type ArgumentKey = Exclude<ParameterisedKey, PluralKey | 'tap_to_show_getMediaType_item_type'>;

/**
 * The counts every plural message is asked for, each with the formatted text shown for it. The texts differ
 * from the digits where a list shows a compact or decimal form, so a message that prints the count itself
 * instead of its text is caught.
 */
const countMatrix: readonly (readonly [count: number, countText: string])[] = [
  [0, '0'],
  [1, '1'],
  [2, '2'],
  [3, '3'],
  [5, '5'],
  [11, '11'],
  [21, '21'],
  [101, '101'],
  [1000000, '1M'],
  [2.0, '2.0'],
];

/** The expected text for each count of the matrix, in its order; "#" stands for the count's text. */
type CountTexts = readonly [
  zero: string,
  one: string,
  two: string,
  three: string,
  five: string,
  eleven: string,
  twentyOne: string,
  hundredAndOne: string,
  million: string,
  twoPointZero: string,
];

/**
 * Arguments that stand out in a text, named as the message names them, in calling order. The join date shows
 * in a text by its year.
 */
const argumentSamples: { readonly [K in ArgumentKey]: Readonly<Record<string, string | number | Date>> } = {
  backup_members_left_out_without_subscription: { count: '⟪4⟫' },
  backup_saved_posts_left_out_too_large: { count: '⟪3⟫' },
  group_feed_searches_paused_until_time: { time: '⟪14:05⟫' },
  are_you_sure_you_want_to_delete_the_subscription_group_name_of_group: { groupName: '⟪Family⟫' },
  data_exported_to_fileName: { fileName: '⟪backup.json⟫' },
  ended_timeago_format_endsAt_allowFromNow_true: { relativeEndTime: '⟪3 h⟫' },
  ends_timeago_format_endsAt_allowFromNow_true: { relativeEndTime: '⟪3 h⟫' },
  finished_with_snapshotData_users: { userCount: '⟪1,204⟫' },
  group_name: { groupName: '⟪Family⟫' },
  import_subscriptions_text: { screenName: '⟪ada⟫' },
  imported_snapshot_data_users_so_far: { userCount: '⟪1,204⟫' },
  joined: { joinDate: new Date(1987, 4, 15) },
  please_check_your_internet_connection_error_message: { errorMessage: '⟪timeout⟫' },
  this_tweet_user_name_retweeted: { reposterName: '⟪Ada⟫', relativeDate: '⟪2 d⟫' },
  unable_to_load_the_trends_for_widget_place_name: { placeName: '⟪Lyon⟫' },
  unable_to_save_the_media_twitter_returned_a_status_of_response_statusCode: { statusCode: 404 },
  view_version_on_github: { version: '⟪4.2.0⟫' },
};

/**
 * One catalogue's expectations. A key may be listed in `keptInEnglish` only while its text really
 * equals the English one, since a test of its own checks each entry.
 */
interface CatalogueRow {
  readonly code: CatalogueCode;
  /** Whether every letter of the catalogue must be a Latin one (a Latin-script catalogue). */
  readonly latinScript: boolean;
  /** Plain keys whose text is the English text in this locale, besides the product name. */
  readonly keptInEnglish: readonly PlainKey[];
  /** Words of the English time phrases and media names that are this language's own words too. */
  readonly sharedWords?: readonly string[];
  /**
   * Position by position the answers to `countMatrix`. The last count, 2.0, is the same number as
   * 2 in JavaScript: a catalogue with a fixed text for two gives that text again, as "Two votes"
   * in English, while one that prints the count text gives "2.0 votos" in Spanish.
   */
  readonly votes: CountTexts;
  readonly posts: CountTexts;
}

/** One row per catalogue in the text registry. */
const rows: readonly CatalogueRow[] = [
  {
    code: 'en',
    latinScript: true,
    keptInEnglish: [],
    votes: ['No votes', 'One vote', 'Two votes', ...repeat('# votes', 6), 'Two votes'],
    posts: ['no posts', 'one post', 'two posts', ...repeat('# posts', 6), 'two posts'],
  },
  {
    code: 'ar',
    latinScript: false,
    keptInEnglish: [],
    votes: [
      'ولا تصويت',
      'تصويت واحد',
      'تصويتان',
      '# تصويتات',
      '# تصويتات',
      '# تصويت',
      '# تصويت',
      '# تصويتات',
      '# تصويتات',
      'تصويتان',
    ],
    posts: [
      'لا تغريدات',
      'تغريدة واحدة',
      'تغريدتان',
      '# تغريدات',
      '# تغريدات',
      '# تغريدة',
      '# تغريدة',
      '# تغريدات',
      '# تغريدات',
      'تغريدتان',
    ],
  },
  {
    code: 'be',
    latinScript: false,
    keptInEnglish: [],
    votes: [
      'няма галасоў',
      '# голас',
      'два галасы',
      '# галасы',
      '# галасоў',
      '# галасоў',
      '# голас',
      '# голас',
      '# галасоў',
      'два галасы',
    ],
    posts: [
      'няма твітаў',
      '# твіт',
      'два твіты',
      '# твіты',
      '# твітаў',
      '# твітаў',
      '# твіт',
      '# твіт',
      '# твітаў',
      'два твіты',
    ],
  },
  {
    code: 'be_Latn',
    latinScript: true,
    keptInEnglish: ['import', 'ok'],
    votes: [
      'Niama hałasoŭ',
      '# hałas',
      '# hałasy',
      '# hałasy',
      '# hałasoŭ',
      '# hałasoŭ',
      '# hałas',
      '# hałas',
      '# hałasoŭ',
      '# hałasy',
    ],
    posts: [
      'niama postaŭ',
      '# post',
      '# posty',
      '# posty',
      '# postaŭ',
      '# postaŭ',
      '# post',
      '# post',
      '# postaŭ',
      '# posty',
    ],
  },
  {
    code: 'ca',
    latinScript: true,
    sharedWords: ['moment'],
    keptInEnglish: ['general', 'no', 'prefix'],
    votes: [
      'Cap vot',
      'Un vot',
      'Dos vots',
      '# vots',
      '# vots',
      '# vots',
      '# vots',
      '# vots',
      '# vots',
      'Dos vots',
    ],
    posts: [
      'cap tweets',
      'un tweet',
      'dos tweets',
      '# tweets',
      '# tweets',
      '# tweets',
      '# tweets',
      '# tweets',
      '# tweets',
      'dos tweets',
    ],
  },
  {
    code: 'cs',
    latinScript: true,
    keptInEnglish: ['data', 'ok'],
    votes: [
      'Žádné hlasy',
      'Jeden hlas',
      'Dva hlasy',
      '# hlasy',
      '# hlasů',
      '# hlasů',
      '# hlasů',
      '# hlasů',
      '# hlasů',
      'Dva hlasy',
    ],
    posts: [
      'žádné tweety',
      'jeden tweet',
      'dva tweety',
      '# tweety',
      '# tweetů',
      '# tweetů',
      '# tweetů',
      '# tweetů',
      '# tweetů',
      'dva tweety',
    ],
  },
  {
    code: 'de',
    latinScript: true,
    sharedWords: ['moment', 'minute', 'video'],
    keptInEnglish: ['feed', 'live', 'name', 'ok', 'system', 'trends', 'version'],
    votes: [
      'keine Stimmen',
      'eine Stimme',
      'zwei Stimmen',
      '# Stimmen',
      '# Stimmen',
      '# Stimmen',
      '# Stimmen',
      '# Stimmen',
      '# Stimmen',
      'zwei Stimmen',
    ],
    posts: [
      'keine tweets',
      'ein tweet',
      'zwei tweets',
      '# tweets',
      '# tweets',
      '# tweets',
      '# tweets',
      '# tweets',
      '# tweets',
      'zwei tweets',
    ],
  },
  {
    code: 'eo',
    latinScript: true,
    keptInEnglish: [],
    votes: [
      'Ne voĉoj',
      'Unu voĉo',
      'Du voĉoj',
      '# voĉoj',
      '# voĉoj',
      '# voĉoj',
      '# voĉoj',
      '# voĉoj',
      '# voĉoj',
      'Du voĉoj',
    ],
    posts: [
      'ne pepoj',
      'unu pepo',
      'du pepoj',
      '# pepoj',
      '# pepoj',
      '# pepoj',
      '# pepoj',
      '# pepoj',
      '# pepoj',
      'du pepoj',
    ],
  },
  {
    code: 'es',
    latinScript: true,
    keptInEnglish: ['feed', 'general', 'no', 'ok'],
    votes: [
      'Sin votos',
      'Un voto',
      '# votos',
      '# votos',
      '# votos',
      '# votos',
      '# votos',
      '# votos',
      '# votos',
      '# votos',
    ],
    posts: [
      'sin publicaciones',
      'una publicación',
      '# publicaciones',
      '# publicaciones',
      '# publicaciones',
      '# publicaciones',
      '# publicaciones',
      '# publicaciones',
      '# publicaciones',
      '# publicaciones',
    ],
  },
  {
    code: 'et',
    latinScript: true,
    sharedWords: ['video'],
    keptInEnglish: ['import'],
    votes: [
      'pole hääletatud',
      'üks hääl',
      'kaks häält',
      '# häält',
      '# häält',
      '# häält',
      '# häält',
      '# häält',
      '# häält',
      'kaks häält',
    ],
    posts: [
      'säutse pole',
      'üks säuts',
      'kaks säutsu',
      '# säutsu',
      '# säutsu',
      '# säutsu',
      '# säutsu',
      '# säutsu',
      '# säutsu',
      'kaks säutsu',
    ],
  },
  {
    code: 'eu',
    latinScript: true,
    keptInEnglish: [],
    votes: [
      'Botorik gabea',
      'Boto bat',
      'Bi boto',
      '# boto',
      '# boto',
      '# boto',
      '# boto',
      '# boto',
      '# boto',
      'Bi boto',
    ],
    posts: [
      'Txiorik gabea',
      'Txio bat',
      'Bi txio',
      '# txio',
      '# txio',
      '# txio',
      '# txio',
      '# txio',
      '# txio',
      'Bi txio',
    ],
  },
  {
    code: 'fr',
    latinScript: true,
    sharedWords: ['minute', 'minutes', 'photo'],
    keptInEnglish: ['ok', 'version'],
    votes: ['Aucun vote', 'Un vote', 'Deux votes', ...repeat('# votes', 6), 'Deux votes'],
    posts: ['aucun tweet', 'un tweet', 'deux tweets', ...repeat('# tweets', 6), 'deux tweets'],
  },
  {
    code: 'hi',
    latinScript: false,
    keptInEnglish: [],
    votes: ['कोई वोट नहीं', 'एक वोट', '# वोट', '# वोट', '# वोट', '# वोट', '# वोट', '# वोट', '# वोट', '# वोट'],
    posts: ['कोई पोस्ट नहीं', 'एक पोस्ट', '# पोस्ट', ...repeat('# पोस्ट', 6), '# पोस्ट'],
  },
  {
    code: 'id',
    latinScript: true,
    sharedWords: ['video', 'media'],
    keptInEnglish: ['data', 'media'],
    votes: ['Tidak ada suara', 'Satu suara', 'Dua suara', ...repeat('# suara', 6), 'Dua suara'],
    posts: ['tidak ada cuitan', '1 cuitan', '2 cuitan', ...repeat('# cuitan', 6), '2 cuitan'],
  },
  {
    code: 'it',
    latinScript: true,
    sharedWords: ['video'],
    keptInEnglish: ['account', 'feed', 'home', 'live', 'no'],
    votes: ['Nessun voto', 'Un voto', 'Due voti', ...repeat('# voti', 6), 'Due voti'],
    posts: ['nessun tweet', 'un tweet', 'due tweet', ...repeat('# tweet', 6), 'due tweet'],
  },
  {
    code: 'ja',
    latinScript: false,
    keptInEnglish: ['ok'],
    votes: ['0 票', '1 票', '2 票', '# 票', '# 票', '# 票', '# 票', '# 票', '# 票', '2 票'],
    posts: ['0 ツイート', '1 ツイート', '2 ツイート', ...repeat('# ツイート', 6), '2 ツイート'],
  },
  {
    code: 'ko',
    latinScript: false,
    keptInEnglish: [],
    votes: ['투표 없음', '투표 1개', '#개의 투표', ...repeat('#개의 투표', 6), '#개의 투표'],
    posts: ['게시물 없음', '게시물 1개', '#개의 게시물', ...repeat('#개의 게시물', 6), '#개의 게시물'],
  },
  {
    code: 'nb_NO',
    latinScript: true,
    keptInEnglish: ['data', 'media', 'ok', 'send', 'system'],
    votes: ['ingen stemmer', 'én stemme', 'to stemmer', ...repeat('# stemmer', 6), 'to stemmer'],
    posts: [
      'ingen tvitringer',
      'én tvitring',
      'to tvitringer',
      ...repeat('# tvitringer', 6),
      'to tvitringer',
    ],
  },
  {
    code: 'nl',
    latinScript: true,
    sharedWords: ['moment', 'video', 'media'],
    keptInEnglish: ['account', 'feed', 'filters', 'live', 'media', 'ok', 'trending', 'trends'],
    votes: ['Geen stemmen', 'Één stem', '# stemmen', ...repeat('# stemmen', 6), '# stemmen'],
    posts: ['geen berichten', 'één bericht', '# berichten', ...repeat('# berichten', 6), '# berichten'],
  },
  {
    code: 'pl',
    latinScript: true,
    keptInEnglish: ['ok'],
    votes: [
      'Brak głosów',
      '1 głos',
      '2 głosy',
      '# głosy',
      '# głosów',
      '# głosów',
      '# głosów',
      '# głosów',
      '# głosów',
      '2 głosy',
    ],
    posts: [
      'brak tweetów',
      '1 tweet',
      '2 tweety',
      '# tweety',
      '# tweetów',
      '# tweetów',
      '# tweetów',
      '# tweetów',
      '# tweetów',
      '2 tweety',
    ],
  },
  {
    code: 'pt',
    latinScript: true,
    keptInEnglish: ['feed', 'live', 'ok', 'thread'],
    votes: ['Nenhum voto', 'Um voto', 'Dois votos', ...repeat('# votos', 6), 'Dois votos'],
    posts: ['nenhum tweet', 'um tweet', 'dois tweets', ...repeat('# tweets', 6), 'dois tweets'],
  },
  {
    code: 'pt_BR',
    latinScript: true,
    keptInEnglish: ['download', 'feed', 'live', 'ok', 'thread'],
    votes: ['Nenhum voto', 'Um voto', 'Dois votos', ...repeat('# votos', 6), 'Dois votos'],
    posts: ['nenhum tweet', 'um tweet', 'dois tweets', ...repeat('# tweets', 6), 'dois tweets'],
  },
  {
    code: 'ro',
    latinScript: true,
    sharedWords: ['minute', 'media'],
    keptInEnglish: ['export', 'general', 'import', 'live', 'media', 'ok', 'prefix'],
    votes: [
      'Niciun vot',
      'Un vot',
      '# voturi',
      '# voturi',
      '# voturi',
      '# voturi',
      '# de voturi',
      '# voturi',
      '# de voturi',
      '# voturi',
    ],
    posts: [
      'nicio postare',
      'o postare',
      '# postări',
      '# postări',
      '# postări',
      '# postări',
      '# de postări',
      '# postări',
      '# de postări',
      '# postări',
    ],
  },
  {
    code: 'ru',
    latinScript: false,
    keptInEnglish: [],
    votes: [
      'нет голосов',
      '# голос',
      '2 голоса',
      '# голоса',
      '# голосов',
      '# голосов',
      '# голос',
      '# голос',
      '# голосов',
      '2 голоса',
    ],
    posts: [
      'нет твитов',
      '# твит',
      '2 твита',
      '# твита',
      '# твитов',
      '# твитов',
      '# твит',
      '# твит',
      '# твитов',
      '2 твита',
    ],
  },
  {
    code: 'tr',
    latinScript: true,
    keptInEnglish: [],
    votes: ['Oy yok', 'Bir oy', 'İki oy', ...repeat('# oy', 6), 'İki oy'],
    posts: ['tweet yok', 'bir tweet', 'iki tweet', ...repeat('# tweet', 6), 'iki tweet'],
  },
  {
    code: 'uk',
    latinScript: false,
    keptInEnglish: [],
    votes: [
      'Немає голосів',
      '# голос',
      '# голоси',
      '# голоси',
      '# голосів',
      '# голосів',
      '# голос',
      '# голос',
      '# голосів',
      '# голоси',
    ],
    posts: [
      'немає публікацій',
      '# публікація',
      '# публікації',
      '# публікації',
      '# публікацій',
      '# публікацій',
      '# публікація',
      '# публікація',
      '# публікацій',
      '# публікації',
    ],
  },
  {
    code: 'vi',
    latinScript: true,
    sharedWords: ['video'],
    keptInEnglish: ['ok'],
    votes: [
      'Chưa có lượt bình chọn',
      '1 lượt bình chọn',
      '2 lượt bình chọn',
      ...repeat('# lượt bình chọn', 6),
      '2 lượt bình chọn',
    ],
    posts: ['không có bài viết', '1 bài viết', '2 bài viết', ...repeat('# bài viết', 6), '2 bài viết'],
  },
  {
    code: 'zh_Hans',
    latinScript: false,
    keptInEnglish: ['live'],
    votes: ['0 票', '1 票', '2 票', ...repeat('# 票', 6), '2 票'],
    posts: ['0 推文', '1 推文', '2 推文', ...repeat('#推文', 6), '2 推文'],
  },
  {
    code: 'zh_Hant',
    latinScript: false,
    keptInEnglish: [],
    votes: ['無投票', '一票', '# 票', '# 票', '# 票', '# 票', '# 票', '# 票', '# 票', '# 票'],
    posts: [
      '沒有推文',
      '一則推文',
      '# 則推文',
      '# 則推文',
      '# 則推文',
      '# 則推文',
      '# 則推文',
      '# 則推文',
      '# 則推文',
      '# 則推文',
    ],
  },
];

/**
 * Fills the six places from three to a million when they share one text. With three texts before
 * and one after, a row reaches the ten places of `CountTexts`; the literal type 6 keeps the tuple
 * length known to the compiler. As a function declaration it is hoisted, so the rows above can
 * call it.
 */
function repeat<T>(text: T, times: 6): [T, T, T, T, T, T] {
  return Array<T>(times).fill(text) as [T, T, T, T, T, T];
}

/**
 * One call shape for messages with different parameter lists; it gives up the compiler's check of
 * their arguments.
 */
type MessageFunction = (...args: readonly unknown[]) => string;

/**
 * The run-time side of the type `PlainKey`: in the English catalogue a plain message is a string
 * and one with arguments a function. Taking English as the measure means that a catalogue with a
 * function in place of a text fails the `typeof` check instead of being skipped.
 */
const plainKeys = (Object.keys(english) as (keyof Messages)[]).filter(
  (key): key is PlainKey => typeof english[key] === 'string',
);
/**
 * Tried on texts and never on keys, as one message key is itself such a name. Without a `g` flag
 * the shared expression carries no position from one match to the next.
 */
const formerProductNames = /pindle|warbet|بيندل/i;

const localeBefore = defaultLocaleName();
afterAll(() => setDefaultLocaleName(localeBefore));

it('has a row for every catalogue of the text registry and a catalogue for every row', () => {
  // Both lists are sorted, so their order does not matter; a missing row, a missing loader and a
  // row written twice each make them differ.
  expect(rows.map(({ code }) => code).sort()).toEqual(Object.keys(catalogueLoaders).sort());
});

describe.each(rows)('the catalogue of $code', (row) => {
  // Loads the row's catalogue and makes its locale the default. Each test calls it for itself, so
  // a test run alone, or after another row's, finds the right locale.
  const load = async (): Promise<Catalogue> => {
    const catalogue = await catalogueLoaders[row.code]?.();
    if (catalogue === undefined) throw new Error(`no catalogue registered for ${row.code}`);
    setDefaultLocaleName(row.code);
    return catalogue;
  };

  it('answers to its locale and gives a non-empty text of its own for every key', async () => {
    const { localeName, messages } = await load();
    expect(localeName).toBe(row.code);
    expect(Object.keys(messages).sort()).toEqual(Object.keys(english).sort());
    for (const key of plainKeys) {
      const text = messages[key];
      expect(typeof text, key).toBe('string');
      expect(text.trim(), key).not.toBe('');
      expect(text, key).not.toMatch(formerProductNames);
      // Three exemptions from being translated: English itself, the product name, which reads the
      // same in each locale, and the keys the row lists. An untranslated text outside of these
      // fails on the next line.
      const keptInEnglish = row.code === 'en' || key === 'pindle' || row.keptInEnglish.includes(key);
      if (!keptInEnglish) expect(text, key).not.toBe(english[key]);
      // The class excludes non-letters and Latin letters, so what is left to match is a letter of
      // another script: "ж" is found, while "ł", "5" and "!" are not. `match` gives null when
      // there is none and otherwise the letters found, which the failure then shows.
      if (row.latinScript) expect(text.match(/[^\P{L}\p{Script=Latin}]/gu), key).toBeNull();
    }
    expect(messages.pindle).toBe('Nuthel');
  });

  it('keeps its English texts only where they are the same in this language', async () => {
    const { messages } = await load();
    // The counterpart to the translation check: once a listed text gets translated, its entry here
    // fails and has to go, so the exemptions cannot outlive their reason. An empty list, as in the
    // English row, passes at once.
    for (const key of row.keptInEnglish) expect(messages[key], key).toBe(english[key]);
  });

  it('warns with the service host that the accounts backup holds login cookies', async () => {
    const { messages } = await load();
    // The text must open with the warning sign U+26A0, the selector U+FE0F that asks for its emoji
    // form, and a space.
    expect(messages.export_accounts_details).toMatch(/^\u26a0\ufe0f /);
    expect(messages.export_accounts_details).toContain(config.webHost);
  });

  it.each([
    ['numberFormat_format_total_votes', row.votes],
    ['tweets_number', row.posts],
  ] as const)('gives %s for every count of the matrix', async (key, expected) => {
    const message = (await load()).messages[key];
    const texts = countMatrix.map(([count, countText]) => message(count, countText));
    // Puts the count text of the same position in place of "#". In the Russian row position 6
    // holds "# голос" and the count 21, giving "21 голос"; position 8 holds "# голосов" and "1M",
    // giving "1M голосов". A text without "#" is compared as it stands. The fallback to an empty
    // text is for the compiler, as both lists have ten entries.
    expect(texts).toEqual(expected.map((text, index) => text.replace('#', countMatrix[index]?.[1] ?? '')));
  });

  it('shows every argument', async () => {
    const { messages } = await load();
    for (const [key, sample] of Object.entries(argumentSamples) as [ArgumentKey, Record<string, unknown>][]) {
      // Arguments go in by position, in the order in which the sample lists its properties, so
      // `reposterName` has to stand before `relativeDate` there, just as the message takes them.
      const text = (messages[key] as MessageFunction)(...Object.values(sample));
      expect(text, key).not.toMatch(formerProductNames);
      for (const [name, value] of Object.entries(sample)) {
        // A date is looked for by its year, 1987 for the join date, since the rest of its form may
        // differ by language. A day in mid-May keeps that year in any time zone. Numbers are
        // looked for in plain digits, such as 404.
        const shown = value instanceof Date ? String(value.getFullYear()) : String(value);
        expect(text, `${key} shows ${name}`).toContain(shown);
      }
    }
  });

  it('names every kind of media in the "tap to show" text with a word of its own', async () => {
    const { messages } = await load();
    const texts = mediaKinds.map((kind) => messages.tap_to_show_getMediaType_item_type(kind));
    // A set drops equal texts, so its size matches the number of kinds only if no two kinds read
    // alike; the joined texts in the message show which did.
    expect(new Set(texts).size, texts.join(' | ')).toBe(mediaKinds.length);
  });

  // Rendered as the screens render them: the formatter's own phrases in the poll and repost texts.
  it.runIf(row.code !== 'en')(
    'shows no English time phrase or media word in its rendered texts',
    async () => {
      const { messages } = await load();
      // The words exempted are the row's: German shares "minute", so that word passes there, while
      // "minutes" still counts as English.
      const englishWords = englishWordsExcept(row.sharedWords ?? []);
      for (const text of renderedTexts(messages)) expect(text).not.toMatch(englishWords);
    },
  );
});

/**
 * A fixed moment, so the phrases do not depend on the clock; months count from 0, so 5 is June.
 * These constants stand below the suites that use them, which works because test bodies run after
 * the whole module has been evaluated.
 */
const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** One span of every row of the formatter's table, from a moment to years. */
const spans = [
  10 * SECOND,
  MINUTE,
  5 * MINUTE,
  HOUR,
  5 * HOUR,
  30 * HOUR,
  5 * DAY,
  40 * DAY,
  200 * DAY,
  400 * DAY,
  2000 * DAY,
];

// Runs once before the first test, also for the suites written above it, since the formatter is
// asked for phrases in each row's locale.
beforeAll(setTimeagoLocales);

/** The poll, repost and "tap to show" texts of the current locale, with the formatter's phrases in them. */
function renderedTexts(messages: Messages): string[] {
  // The locale is asked for at each call, so the phrase follows the default set last.
  // `allowFromNow` lets a time after `NOW` come out as a future phrase.
  const phrase = (time: number) =>
    formatTimeago(time, { locale: relativeDateLocale(), now: NOW, allowFromNow: true });
  // Three texts per span: a poll that ends that far ahead, one that ended that far back and a
  // repost of that age; then one text per media kind. The last test counts on these numbers.
  return [
    ...spans.flatMap((span) => [
      messages.ends_timeago_format_endsAt_allowFromNow_true(phrase(NOW + span)),
      messages.ended_timeago_format_endsAt_allowFromNow_true(phrase(NOW - span)),
      messages.this_tweet_user_name_retweeted('Ada', phrase(NOW - span)),
    ]),
    ...mediaKinds.map((kind) => messages.tap_to_show_getMediaType_item_type(kind)),
  ];
}

/**
 * An entry is exempted by its exact spelling, so singular and plural have to be shared one by one:
 * the French row lists both "minute" and "minutes".
 */
const englishTimeAndMediaWords = [
  'ago',
  'from now',
  'moment',
  'minute',
  'minutes',
  'hour',
  'hours',
  'day',
  'days',
  'month',
  'months',
  'year',
  'years',
  'about',
  'photo',
  'video',
  'media',
];

/** The English words as whole words, in any case, but for those the language shares. */
function englishWordsExcept(shared: readonly string[]): RegExp {
  const words = englishTimeAndMediaWords.filter((word) => !shared.includes(word));
  // Letters on either side rule a hit out, so "ago" is not found in "agosto" or "lago". The
  // look-arounds test for letters of any script, where `\b` goes by ASCII word characters and
  // would see a word end before an accented letter. They also settle the alternatives: in
  // "minutes" the entry "minute" fails before the "s" and "minutes" matches.
  return new RegExp(`(?<!\\p{L})(${words.join('|')})(?!\\p{L})`, 'iu');
}

it('finds the English words in the English texts, so the check above can fail', async () => {
  setDefaultLocaleName('en');
  const found = renderedTexts(english).filter((text) => englishWordsExcept([]).test(text));
  // Eleven spans with three texts each give 33 hits; the media texts add all but one, so exactly
  // one of them holds none of the listed words. A new span or kind moves the number along, but a
  // new kind whose text has no listed word does not fit it.
  expect(found).toHaveLength(spans.length * 3 + mediaKinds.length - 1);
});
