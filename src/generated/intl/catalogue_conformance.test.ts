import { afterAll, describe, expect, it } from 'vitest';
import { config } from '../../config.ts';
import type { Catalogue, Messages, ParameterisedKey, PlainKey } from './catalogue.ts';
import { defaultLocaleName, setDefaultLocaleName } from './message_lookup.ts';
import { catalogueLoaders } from './messages_all.ts';
import { messages as english } from './messages_en.ts';
import type { CatalogueCode } from './supported_locales.ts';

type PluralKey = 'numberFormat_format_total_votes' | 'tweets_number';
type ArgumentKey = Exclude<ParameterisedKey, PluralKey>;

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

/** Arguments that stand out in a text, named as the message names them, in calling order. */
const argumentSamples: { readonly [K in ArgumentKey]: Readonly<Record<string, string | number>> } = {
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
  joined: { joinDate: '⟪May 2009⟫' },
  please_check_your_internet_connection_error_message: { errorMessage: '⟪timeout⟫' },
  tap_to_show_getMediaType_item_type: { mediaType: '⟪video⟫' },
  this_tweet_user_name_retweeted: { reposterName: '⟪Ada⟫', relativeDate: '⟪2 d⟫' },
  unable_to_load_the_trends_for_widget_place_name: { placeName: '⟪Lyon⟫' },
  unable_to_save_the_media_twitter_returned_a_status_of_response_statusCode: { statusCode: 404 },
  view_version_on_github: { version: '⟪4.2.0⟫' },
};

interface CatalogueRow {
  readonly code: CatalogueCode;
  /** Whether every letter of the catalogue must be a Latin one (a Latin-script catalogue). */
  readonly latinScript: boolean;
  /** Plain keys whose text is the English text in this locale, besides the product name. */
  readonly keptInEnglish: readonly PlainKey[];
  /** The arguments a message of this locale does not show. */
  readonly argumentsLeftOut: { readonly [K in ArgumentKey]?: readonly string[] };
  readonly votes: CountTexts;
  readonly posts: CountTexts;
}

/** One row per catalogue in the text registry. */
const rows: readonly CatalogueRow[] = [
  {
    code: 'en',
    latinScript: true,
    keptInEnglish: [],
    argumentsLeftOut: {},
    votes: ['No votes', 'One vote', 'Two votes', ...repeat('# votes', 6), 'Two votes'],
    posts: ['no posts', 'one post', 'two posts', ...repeat('# posts', 6), 'two posts'],
  },
  {
    code: 'ar',
    latinScript: false,
    keptInEnglish: [],
    argumentsLeftOut: { view_version_on_github: ['version'] },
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
    argumentsLeftOut: { view_version_on_github: ['version'] },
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
    argumentsLeftOut: { view_version_on_github: ['version'] },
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
    keptInEnglish: ['general', 'no', 'prefix'],
    argumentsLeftOut: { view_version_on_github: ['version'] },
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
    argumentsLeftOut: { view_version_on_github: ['version'] },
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
    keptInEnglish: ['feed', 'live', 'name', 'ok', 'system', 'trends', 'version'],
    argumentsLeftOut: { view_version_on_github: ['version'] },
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
    argumentsLeftOut: { view_version_on_github: ['version'] },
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
    argumentsLeftOut: { joined: ['joinDate'], view_version_on_github: ['version'] },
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
    keptInEnglish: ['import'],
    argumentsLeftOut: { view_version_on_github: ['version'] },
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
    argumentsLeftOut: { view_version_on_github: ['version'] },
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
    keptInEnglish: ['ok', 'version'],
    argumentsLeftOut: {},
    votes: ['Aucun vote', 'Un vote', 'Deux votes', ...repeat('# votes', 6), 'Deux votes'],
    posts: ['aucun tweet', 'un tweet', 'deux tweets', ...repeat('# tweets', 6), 'deux tweets'],
  },
  {
    code: 'hi',
    latinScript: false,
    keptInEnglish: [],
    argumentsLeftOut: { joined: ['joinDate'], view_version_on_github: ['version'] },
    votes: ['कोई वोट नहीं', 'एक वोट', '# वोट', '# वोट', '# वोट', '# वोट', '# वोट', '# वोट', '# वोट', '# वोट'],
    posts: ['कोई पोस्ट नहीं', 'एक पोस्ट', '# पोस्ट', ...repeat('# पोस्ट', 6), '# पोस्ट'],
  },
  {
    code: 'id',
    latinScript: true,
    keptInEnglish: ['data', 'media'],
    argumentsLeftOut: { view_version_on_github: ['version'] },
    votes: [
      'Tidak ada pemilihan',
      'Satu pemilihan',
      'Dua pemilihan',
      ...repeat('# pemilihan', 6),
      'Dua pemilihan',
    ],
    posts: ['tidak ada cuitan', '1 cuitan', '2 cuitan', ...repeat('# cuitan', 6), '2 cuitan'],
  },
  {
    code: 'it',
    latinScript: true,
    keptInEnglish: ['account', 'feed', 'home', 'live', 'no'],
    argumentsLeftOut: { view_version_on_github: ['version'] },
    votes: ['Nessun voto', 'Un voto', 'Due voti', ...repeat('# voti', 6), 'Due voti'],
    posts: ['nessun tweet', 'un tweet', 'due tweet', ...repeat('# tweet', 6), 'due tweet'],
  },
  {
    code: 'ja',
    latinScript: false,
    keptInEnglish: [
      'allow_background_play_other_apps',
      'allow_background_play_other_apps_description',
      'autoplay_videos',
      'autoplay_videos_description',
      'bad_guest_token',
      'disable_warnings_for_unrelated_posts_in_feed',
      'disable_warnings_for_unrelated_posts_in_feed_description',
      'dismiss',
      'export_accounts',
      'export_accounts_details',
      'feed_contains_unrelated_tweets',
      'feed_issue_detected',
      'foryou',
      'loop_videos',
      'loop_videos_description',
      'missing_page',
      'more_info',
      'mute_video_description',
      'mute_videos',
      'never_show_again',
      'ok',
      'saved_tweet_too_large',
      'search_term',
      'share_base_url',
      'share_base_url_description',
      'show_navigation_labels',
      'true_black_tweet_cards',
      'unable_to_refresh_the_subscriptions',
      'use_true_black_for_tweet_cards',
      'view_on_github',
    ],
    argumentsLeftOut: {},
    votes: ['0 票', '1 票', '2 票', '# 票', '# 票', '# 票', '# 票', '# 票', '# 票', '2 票'],
    posts: ['0 ツイート', '1 ツイート', '2 ツイート', ...repeat('# ツイート', 6), '2 ツイート'],
  },
  {
    code: 'ko',
    latinScript: false,
    keptInEnglish: [],
    argumentsLeftOut: { joined: ['joinDate'], view_version_on_github: ['version'] },
    votes: ['투표 없음', '투표 1개', '#개의 투표', ...repeat('#개의 투표', 6), '#개의 투표'],
    posts: ['게시물 없음', '게시물 1개', '#개의 게시물', ...repeat('#개의 게시물', 6), '#개의 게시물'],
  },
  {
    code: 'nb_NO',
    latinScript: true,
    keptInEnglish: ['data', 'media', 'ok', 'send', 'system'],
    argumentsLeftOut: {
      this_tweet_user_name_retweeted: ['relativeDate'],
      view_version_on_github: ['version'],
    },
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
    keptInEnglish: ['account', 'feed', 'filters', 'live', 'media', 'ok', 'trending', 'trends'],
    argumentsLeftOut: { joined: ['joinDate'], view_version_on_github: ['version'] },
    votes: ['Geen stemmen', 'Één stem', '# stemmen', ...repeat('# stemmen', 6), '# stemmen'],
    posts: ['geen berichten', 'één bericht', '# berichten', ...repeat('# berichten', 6), '# berichten'],
  },
  {
    code: 'pl',
    latinScript: true,
    keptInEnglish: ['ok'],
    argumentsLeftOut: { view_version_on_github: ['version'] },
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
    argumentsLeftOut: { view_version_on_github: ['version'] },
    votes: ['Nenhum voto', 'Um voto', 'Dois votos', ...repeat('# votos', 6), 'Dois votos'],
    posts: ['nenhum tweet', 'um tweet', 'dois tweets', ...repeat('# tweets', 6), 'dois tweets'],
  },
  {
    code: 'pt_BR',
    latinScript: true,
    keptInEnglish: ['download', 'feed', 'live', 'ok', 'thread'],
    argumentsLeftOut: { view_version_on_github: ['version'] },
    votes: ['Nenhum voto', 'Um voto', 'Dois votos', ...repeat('# votos', 6), 'Dois votos'],
    posts: ['nenhum tweet', 'um tweet', 'dois tweets', ...repeat('# tweets', 6), 'dois tweets'],
  },
  {
    code: 'ro',
    latinScript: true,
    keptInEnglish: ['export', 'general', 'import', 'live', 'media', 'ok', 'prefix'],
    argumentsLeftOut: { view_version_on_github: ['version'] },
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
    argumentsLeftOut: { view_version_on_github: ['version'] },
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
    argumentsLeftOut: { view_version_on_github: ['version'] },
    votes: ['Oy yok', 'Bir oy', 'İki oy', ...repeat('# oy', 6), 'İki oy'],
    posts: ['tweet yok', 'bir tweet', 'iki tweet', ...repeat('# tweet', 6), 'iki tweet'],
  },
  {
    code: 'uk',
    latinScript: false,
    keptInEnglish: [],
    argumentsLeftOut: { view_version_on_github: ['version'] },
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
    keptInEnglish: ['feed', 'licenses', 'logging_in_nuthel', 'ok', 'theme', 'username'],
    argumentsLeftOut: {},
    votes: ['No votes', 'One vote', 'Two votes', ...repeat('# votes', 6), 'Two votes'],
    posts: ['no posts', 'one post', 'two posts', ...repeat('# posts', 6), 'two posts'],
  },
  {
    code: 'zh_Hans',
    latinScript: false,
    keptInEnglish: ['live'],
    argumentsLeftOut: { view_version_on_github: ['version'] },
    votes: ['0 票', '1 票', '2 票', ...repeat('# 票', 6), '2 票'],
    posts: ['0 推文', '1 推文', '2 推文', ...repeat('#推文', 6), '2 推文'],
  },
  {
    code: 'zh_Hant',
    latinScript: false,
    keptInEnglish: [],
    argumentsLeftOut: {},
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

function repeat<T>(text: T, times: 6): [T, T, T, T, T, T] {
  return Array<T>(times).fill(text) as [T, T, T, T, T, T];
}

type MessageFunction = (...args: readonly unknown[]) => string;

const plainKeys = (Object.keys(english) as (keyof Messages)[]).filter(
  (key): key is PlainKey => typeof english[key] === 'string',
);
const formerProductNames = /pindle|warbet|بيندل/i;

const localeBefore = defaultLocaleName();
afterAll(() => setDefaultLocaleName(localeBefore));

it('has a row for every catalogue of the text registry and a catalogue for every row', () => {
  expect(rows.map(({ code }) => code).sort()).toEqual(Object.keys(catalogueLoaders).sort());
});

describe.each(rows)('the catalogue of $code', (row) => {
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
      const keptInEnglish = row.code === 'en' || key === 'pindle' || row.keptInEnglish.includes(key);
      if (!keptInEnglish) expect(text, key).not.toBe(english[key]);
      if (row.latinScript) expect(text.match(/[^\P{L}\p{Script=Latin}]/gu), key).toBeNull();
    }
    expect(messages.pindle).toBe('Nuthel');
  });

  it('keeps its English texts only where they are the same in this language', async () => {
    const { messages } = await load();
    for (const key of row.keptInEnglish) expect(messages[key], key).toBe(english[key]);
  });

  it('warns with the service host that the accounts backup holds login cookies', async () => {
    const { messages } = await load();
    expect(messages.export_accounts_details).toMatch(/^\u26a0\ufe0f /);
    expect(messages.export_accounts_details).toContain(config.webHost);
  });

  it.each([
    ['numberFormat_format_total_votes', row.votes],
    ['tweets_number', row.posts],
  ] as const)('gives %s for every count of the matrix', async (key, expected) => {
    const message = (await load()).messages[key];
    const texts = countMatrix.map(([count, countText]) => message(count, countText));
    expect(texts).toEqual(expected.map((text, index) => text.replace('#', countMatrix[index]?.[1] ?? '')));
  });

  it('shows every argument, except those it leaves out, which do not change its text', async () => {
    const { messages } = await load();
    for (const [key, sample] of Object.entries(argumentSamples) as [ArgumentKey, Record<string, unknown>][]) {
      const message = messages[key] as MessageFunction;
      const leftOut: readonly string[] = row.argumentsLeftOut[key] ?? [];
      const args = Object.values(sample);
      const text = message(...args);
      expect(text, key).not.toMatch(formerProductNames);
      Object.entries(sample).forEach(([name, value], index) => {
        if (!leftOut.includes(name)) {
          expect(text, `${key} shows ${name}`).toContain(String(value));
          return;
        }
        const otherArgs = args.map((arg, at) => (at === index ? `${String(arg)}, changed` : arg));
        expect(text, `${key} leaves out ${name}`).not.toContain(String(value));
        expect(message(...otherArgs), `${key} leaves out ${name}`).toBe(text);
      });
    }
  });
});
