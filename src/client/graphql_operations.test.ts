/*
 * Pins what the GraphQL calls put in their query, without sending a request. The first suite
 * compares each column of the timeline flag table, as built when the module loads, with an
 * expected size, first and last flag, and sample values. The second builds one address from a
 * built-in operation and checks both its decoded parameters and its raw text.
 */
import { describe, expect, it } from 'vitest';
import { featureSets, graphqlOperations } from './graphql_operations.ts';
import { graphqlUri } from './graphql_request.ts';

describe('feature sets of the post timelines', () => {
  // Each row gives the set, its flag count, its first flag, some expected values and flags that
  // must be missing. For example, the code "-f---" of "payments_enabled" leaves it out of
  // userTweets but sends false in userMedia. Adding a table row changes the count of each set
  // whose letter is not "-".
  it.each<[keyof typeof featureSets, number, string, Record<string, boolean>, string[]]>([
    [
      'userTweets',
      37,
      'rweb_video_screen_enabled',
      {
        rweb_cashtags_enabled: false,
        responsive_web_grok_show_grok_translated_post: true,
        longform_notetweets_inline_media_enabled: false,
      },
      [
        'payments_enabled',
        'tweet_awards_web_tipping_enabled',
        'creator_subscriptions_quote_tweet_preview_enabled',
      ],
    ],
    [
      'userMedia',
      35,
      'rweb_video_screen_enabled',
      {
        payments_enabled: false,
        rweb_tipjar_consumption_enabled: true,
        creator_subscriptions_quote_tweet_preview_enabled: false,
      },
      [
        'rweb_cashtags_enabled',
        'responsive_web_grok_annotations_enabled',
        'content_disclosure_indicator_enabled',
        'post_ctas_fetch_enabled',
      ],
    ],
    [
      'tweetDetail',
      37,
      'rweb_video_screen_enabled',
      { tweet_awards_web_tipping_enabled: false, longform_notetweets_inline_media_enabled: false },
      ['rweb_cashtags_enabled', 'payments_enabled'],
    ],
    [
      'searchTimeline',
      37,
      'rweb_video_screen_enabled',
      {
        longform_notetweets_inline_media_enabled: true,
        responsive_web_grok_community_note_auto_translation_is_enabled: false,
      },
      ['rweb_lists_timeline_redesign_enabled'],
    ],
    [
      'homeTimeline',
      20,
      'rweb_lists_timeline_redesign_enabled',
      {
        verified_phone_label_enabled: true,
        responsive_web_twitter_article_tweet_consumption_enabled: false,
        responsive_web_media_download_video_enabled: false,
      },
      ['rweb_video_screen_enabled', 'articles_preview_enabled'],
    ],
  ])('%s sends %i flags from %s, with its own values', (set, count, first, values, absent) => {
    const flags = featureSets[set];
    const names = Object.keys(flags);
    expect(names).toHaveLength(count);
    // String keys such as these keep insertion order, so both ends reflect the row order in which
    // the flags are sent.
    expect([names[0], names.at(-1)]).toEqual([first, 'responsive_web_enhance_cards_enabled']);
    expect(flags).toMatchObject(values);
    // `toMatchObject` ignores extra keys, so absence needs its own check; a flag present as false
    // fails here.
    for (const name of absent) expect(flags).not.toHaveProperty(name);
  });
});

describe('graphqlUri', () => {
  it('sends variables, features and field toggles as compact JSON in their key order', () => {
    // The cursor's space and plus test the escaping: a bare "+" would be read back as a space.
    const uri = graphqlUri(graphqlOperations.userMedia, { userId: '1', count: 20, cursor: 'a b+c' });
    expect(uri.origin + uri.pathname).toBe('https://x.com/i/api/graphql/36oKqyQ7E_9CmtONGjJRsA/UserMedia');
    expect([...uri.searchParams.keys()]).toEqual(['variables', 'features', 'fieldToggles']);
    expect(uri.searchParams.get('variables')).toBe('{"userId":"1","count":20,"cursor":"a b+c"}');
    expect(uri.searchParams.get('fieldToggles')).toBe('{"withArticlePlainText":false}');
    // `searchParams` decodes, so only the raw query shows that the JSON was percent-encoded, with
    // the space as "%20" and not "+".
    expect(uri.search).not.toMatch(/[{}" +]/);
  });
});
