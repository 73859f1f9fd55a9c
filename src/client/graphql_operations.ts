/** Truth values sent as one JSON object, in their key order. */
export type Flags = Readonly<Record<string, boolean>>;

/**
 * One GraphQL operation of the service's web API: a GET of "/i/api/graphql/" + id + "/" + name on the web
 * host, with the query keys "variables", "features" and, where it has them, "fieldToggles".
 */
export interface GraphqlOperation {
  readonly name: string;
  /** Rotated by the service with its web client's releases; this is the id last known when it was built. */
  readonly id: string;
  readonly features: Flags;
  readonly fieldToggles?: Flags;
}

/**
 * The feature flags of the post timelines, one row per flag in the order they are sent. Each row's code has
 * one letter per set, in the order userTweets (also posts and replies), userMedia, tweetDetail,
 * searchTimeline, homeTimeline: "t" sends true, "f" false and "-" leaves the flag out.
 */
const timelineFeatureRows: readonly (readonly [flag: string, code: string])[] = [
  ['rweb_video_screen_enabled', 'ffff-'],
  ['rweb_cashtags_enabled', 'f----'],
  ['payments_enabled', '-f---'],
  ['profile_label_improvements_pcf_label_in_post_enabled', 'tttt-'],
  ['responsive_web_profile_redirect_enabled', 'ffff-'],
  ['rweb_tipjar_consumption_enabled', 'ftff-'],
  ['rweb_lists_timeline_redesign_enabled', '----t'],
  ['responsive_web_graphql_exclude_directive_enabled', '----t'],
  ['verified_phone_label_enabled', 'fffft'],
  ['creator_subscriptions_tweet_preview_api_enabled', 'ttttt'],
  ['responsive_web_graphql_timeline_navigation_enabled', 'ttttt'],
  ['responsive_web_graphql_skip_user_profile_image_extensions_enabled', 'fffff'],
  ['premium_content_api_read_enabled', 'ffff-'],
  ['communities_web_enable_tweet_community_results_fetch', 'tttt-'],
  ['c9s_tweet_anatomy_moderator_badge_enabled', 'tttt-'],
  ['responsive_web_grok_analyze_button_fetch_trends_enabled', 'ffff-'],
  ['responsive_web_grok_analyze_post_followups_enabled', 'tttt-'],
  ['responsive_web_jetfuel_frame', 'tttt-'],
  ['responsive_web_grok_share_attachment_enabled', 'tttt-'],
  ['responsive_web_grok_annotations_enabled', 't-tt-'],
  ['articles_preview_enabled', 'tttt-'],
  ['tweetypie_unmention_optimization_enabled', '----t'],
  ['responsive_web_edit_tweet_api_enabled', 'ttttt'],
  ['graphql_is_translatable_rweb_tweet_is_translatable_enabled', 'ttttt'],
  ['view_counts_everywhere_api_enabled', 'ttttt'],
  ['longform_notetweets_consumption_enabled', 'ttttt'],
  ['responsive_web_twitter_article_tweet_consumption_enabled', 'ttttf'],
  ['tweet_awards_web_tipping_enabled', '-ffff'],
  ['content_disclosure_indicator_enabled', 't-tt-'],
  ['content_disclosure_ai_generated_indicator_enabled', 't-tt-'],
  ['responsive_web_grok_show_grok_translated_post', 'tfff-'],
  ['responsive_web_grok_analysis_button_from_backend', 'tttt-'],
  ['post_ctas_fetch_enabled', 't-tt-'],
  ['creator_subscriptions_quote_tweet_preview_enabled', '-f---'],
  ['freedom_of_speech_not_reach_fetch_enabled', 'ttttt'],
  ['standardized_nudges_misinfo', 'ttttt'],
  ['tweet_with_visibility_results_prefer_gql_limited_actions_policy_enabled', 'ttttt'],
  ['longform_notetweets_rich_text_read_enabled', 'ttttt'],
  ['longform_notetweets_inline_media_enabled', 'ftftt'],
  ['responsive_web_grok_image_annotation_enabled', 'tttt-'],
  ['responsive_web_grok_imagine_annotation_enabled', 'tttt-'],
  ['responsive_web_grok_community_note_auto_translation_is_enabled', 'tfff-'],
  ['responsive_web_media_download_video_enabled', '----f'],
  ['responsive_web_enhance_cards_enabled', 'fffff'],
];

const timelineSets = ['userTweets', 'userMedia', 'tweetDetail', 'searchTimeline', 'homeTimeline'] as const;

/** One column of the rows: the flags that a set sends, in row order. */
function featureColumn(column: number): Flags {
  const flags: Record<string, boolean> = {};
  for (const [flag, code] of timelineFeatureRows) {
    const letter = code[column];
    if (code.length !== timelineSets.length || (letter !== 't' && letter !== 'f' && letter !== '-')) {
      throw new Error(`The feature row of "${flag}" has a malformed code "${code}"`);
    }
    if (letter !== '-') flags[flag] = letter === 't';
  }
  return flags;
}

/** The feature sets by name. The list of followed accounts asks with the media grid's set. */
export const featureSets = {
  userTweets: featureColumn(0),
  userMedia: featureColumn(1),
  tweetDetail: featureColumn(2),
  searchTimeline: featureColumn(3),
  homeTimeline: featureColumn(4),
  userByScreenName: {
    hidden_profile_likes_enabled: true,
    hidden_profile_subscriptions_enabled: true,
    rweb_tipjar_consumption_enabled: true,
    responsive_web_graphql_exclude_directive_enabled: true,
    verified_phone_label_enabled: false,
    subscriptions_verification_info_is_identity_verified_enabled: true,
    subscriptions_verification_info_verified_since_enabled: true,
    highlights_tweets_tab_ui_enabled: true,
    responsive_web_twitter_article_notes_tab_enabled: true,
    creator_subscriptions_tweet_preview_api_enabled: true,
    responsive_web_graphql_skip_user_profile_image_extensions_enabled: false,
    responsive_web_graphql_timeline_navigation_enabled: true,
  },
  userByRestId: {
    responsive_web_graphql_timeline_navigation_enabled: true,
    responsive_web_twitter_blue_verified_badge_is_enabled: true,
    verified_phone_label_enabled: true,
  },
  searchUsers: {
    responsive_web_graphql_exclude_directive_enabled: true,
    verified_phone_label_enabled: true,
    creator_subscriptions_tweet_preview_api_enabled: true,
    responsive_web_graphql_timeline_navigation_enabled: true,
    responsive_web_graphql_skip_user_profile_image_extensions_enabled: false,
    c9s_tweet_anatomy_moderator_badge_enabled: true,
    tweetypie_unmention_optimization_enabled: true,
    responsive_web_edit_tweet_api_enabled: true,
    graphql_is_translatable_rweb_tweet_is_translatable_enabled: true,
    view_counts_everywhere_api_enabled: true,
    longform_notetweets_consumption_enabled: true,
    responsive_web_twitter_article_tweet_consumption_enabled: true,
    tweet_awards_web_tipping_enabled: false,
    freedom_of_speech_not_reach_fetch_enabled: true,
    standardized_nudges_misinfo: true,
    tweet_with_visibility_results_prefer_gql_limited_actions_policy_enabled: true,
    rweb_video_timestamps_enabled: true,
    longform_notetweets_rich_text_read_enabled: true,
    longform_notetweets_inline_media_enabled: true,
    responsive_web_enhance_cards_enabled: false,
  },
} as const satisfies Record<string, Flags>;

const profileTimelineToggles: Flags = { withArticlePlainText: false };

/**
 * Every GraphQL operation of the client, by what it loads, as it was when the client was built; the ids and
 * switches that the service's web client names at run time take precedence (`operation_ids.ts`).
 */
export const graphqlOperations = {
  userTweets: {
    name: 'UserTweets',
    id: '2GIWTr7XwadIixZDtyXd4A',
    features: featureSets.userTweets,
    fieldToggles: profileTimelineToggles,
  },
  userTweetsAndReplies: {
    name: 'UserTweetsAndReplies',
    id: 'T52C7z3XOxUTSsIn1sQ5MA',
    features: featureSets.userTweets,
    fieldToggles: profileTimelineToggles,
  },
  userMedia: {
    name: 'UserMedia',
    id: '36oKqyQ7E_9CmtONGjJRsA',
    features: featureSets.userMedia,
    fieldToggles: profileTimelineToggles,
  },
  tweetDetail: {
    name: 'TweetDetail',
    id: 'xIYgDwjboktoFeXe_fgacw',
    features: featureSets.tweetDetail,
    fieldToggles: {
      withArticleRichContentState: true,
      withArticlePlainText: false,
      withArticleSummaryText: false,
      withArticleVoiceOver: false,
      withGrokAnalyze: false,
      withDisallowedReplyControls: false,
    },
  },
  searchTweets: {
    name: 'SearchTimeline',
    id: '9AW3D-T7t9Vkvfdmq2L-iQ',
    features: featureSets.searchTimeline,
  },
  homeTimeline: {
    name: 'HomeTimeline',
    id: 'W4Tpu1uueTGK53paUgxF0Q',
    features: featureSets.homeTimeline,
    fieldToggles: { withAuxiliaryUserLabels: false, withArticleRichContentState: false },
  },
  userByScreenName: {
    name: 'UserByScreenName',
    id: 'qW5u-DAuXpMEG0zA1F7UGQ',
    features: featureSets.userByScreenName,
  },
  userByRestId: {
    name: 'UserByRestId',
    id: 'Qs44y3K0SXxItjNi6mUFQA',
    features: featureSets.userByRestId,
  },
  searchUsers: {
    name: 'SearchTimeline',
    id: '-KWrbTBsPifMuLUqqDiU_A',
    features: featureSets.searchUsers,
  },
  following: {
    name: 'Following',
    id: 'FEcMGoVOUjm0aU9BJrrGZA',
    features: featureSets.userMedia,
  },
} as const satisfies Record<string, GraphqlOperation>;
