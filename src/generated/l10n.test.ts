/*
 * Checks the interface texts from three sides: how loading a locale changes the texts and the
 * default locale, what the English messages make of their arguments, and whether the catalogue and
 * L10n offer the same keys. The loading tests each work on modules evaluated anew, because the
 * registered catalogues and the default locale live in module-level state. The later groups share
 * one L10n, loaded with a top-level await before their tables are built, since those tables call
 * its messages while the tests are being collected.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ParameterisedKey } from './intl/catalogue.ts';
import type { LocaleId } from './intl/locale_name.ts';
import { catalogue } from './intl/messages_en.ts';
import { L10n } from './l10n.ts';

// Locale state is process-wide: each test starts from a fresh copy of the modules, as after a start.
async function freshModules() {
  // The reset only affects imports made after it, so the L10n imported at the top of the module
  // keeps its own state. Both imports below follow the same reset and therefore share one instance
  // of message_lookup.ts; a reset between them would leave defaultLocaleName reading a state that
  // this L10n never sets.
  vi.resetModules();
  const { L10n } = await import('./l10n.ts');
  const { defaultLocaleName, intlLocale } = await import('./intl/message_lookup.ts');
  return { L10n, defaultLocaleName, intlLocale };
}

describe('L10n before and across loads', () => {
  // Nothing is loaded here, so no catalogue is registered and the default locale has not been set.
  // This holds only on fresh modules, as any earlier load in the same instance would have replaced
  // "en_US".
  it('gives English texts under "en_US" before any load', async () => {
    const { L10n, defaultLocaleName } = await freshModules();
    expect(L10n.current.settings).toBe('Settings');
    expect(L10n.current.user_not_found).toBe('User not found');
    expect(L10n.current.tweets_number(5, '5')).toBe('5 posts');
    expect(defaultLocaleName()).toBe('en_US');
  });

  // Each row gives the locale to load, the locale name expected from it and its BCP 47 tag. An
  // empty country adds nothing to the name, a lower-case country is raised ("pt" becomes "PT"),
  // and the tag has a hyphen where the name has an underscore. The name follows the locale asked
  // for, not a catalogue: "zh_TW" becomes the default although no catalogue serves it.
  it.each<[LocaleId, string, string]>([
    [{ languageCode: 'en' }, 'en', 'en'],
    [{ languageCode: 'de', countryCode: '' }, 'de', 'de'],
    [{ languageCode: 'pt', countryCode: 'pt' }, 'pt_PT', 'pt-PT'],
    [{ languageCode: 'nb' }, 'nb', 'nb'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', 'zh-TW'],
  ])('loading %o makes %s the locale of texts and formats', async (locale, name, tag) => {
    const { L10n, defaultLocaleName, intlLocale } = await freshModules();
    // Taken before the load so that the identity check below can tell a new object from the old
    // one. Comparing texts would not do, as a locale without a catalogue shows the same English.
    const before = L10n.current;
    const loaded = await L10n.load(locale);
    expect(L10n.current).toBe(loaded);
    expect(loaded).not.toBe(before);
    expect(defaultLocaleName()).toBe(name);
    expect(intlLocale()).toBe(tag);
  });

  // English goes first so that a catalogue is registered by the time zh_TW is asked for. The
  // Chinese catalogues are keyed zh_Hans and zh_Hant, neither of which a lookup for zh_TW arrives
  // at, so the texts stay English while the default locale still moves on.
  it('shows English for a locale without a catalogue, also after another locale was loaded', async () => {
    const { L10n, defaultLocaleName } = await freshModules();
    await L10n.load({ languageCode: 'en' });
    const l10n = await L10n.load({ languageCode: 'zh', countryCode: 'TW' });
    expect(defaultLocaleName()).toBe('zh_TW');
    expect(l10n.settings).toBe('Settings');
    expect(l10n.numberFormat_format_total_votes(7, '7')).toBe('7 votes');
  });

  it('picks English plural forms by the English rules when English stands in for another locale', async () => {
    const { L10n } = await freshModules();
    const { setDefaultLocaleName } = await import('./intl/message_lookup.ts');
    // Setting the name directly, without a load, leaves Russian with no registered catalogue, so
    // English texts stand in. The counts are chosen because the two languages disagree on them: 21
    // and 101 end in 1 but not in 11, which is one in Russian and would give "One vote", whereas
    // English counts them as other. The setter has to come from the same module instance as L10n,
    // so it is imported without another reset.
    setDefaultLocaleName('ru');
    expect(L10n.current.numberFormat_format_total_votes(21, '21')).toBe('21 votes');
    expect(L10n.current.tweets_number(101, '101')).toBe('101 posts');
  });

  it('puts the locale asked for last in force when loads overlap', async () => {
    const { L10n, defaultLocaleName } = await freshModules();
    // English is fetched and registered at its first load, which takes longer than a load that finds nothing.
    const first = L10n.load({ languageCode: 'en' });
    // Started before the first load is awaited, so both are under way together. What must decide
    // is the order of the calls, not the order in which they complete.
    const last = L10n.load({ languageCode: 'nb' });
    await Promise.all([first, last]);
    expect(defaultLocaleName()).toBe('nb');
    expect(L10n.current).toBe(await last);
  });

  // Covers both outcomes of loadAtHand: an L10n returned directly, not as a promise, when the
  // catalogue needs no fetching, and undefined when it steps aside.
  it('loads English at hand, without waiting, but leaves a locale to a load under way', async () => {
    const { L10n, defaultLocaleName } = await freshModules();
    const english = L10n.loadAtHand({ languageCode: 'en' });
    expect(english?.settings).toBe('Settings');
    expect(L10n.current).toBe(english);
    expect(defaultLocaleName()).toBe('en');

    // Deliberately not awaited: the next line has to run while this load is pending. English is
    // registered by now, so the undefined it returns is due to the pending load and not to a
    // missing catalogue. Once the load completes, "nb" is the default, not the "en" asked for in
    // between.
    const pending = L10n.load({ languageCode: 'nb' });
    expect(L10n.loadAtHand({ languageCode: 'en' })).toBeUndefined();
    await pending;
    expect(defaultLocaleName()).toBe('nb');
  });
});

// The tests below read the texts through the lookup, as the app does once English is loaded.
const l10n = await L10n.load({ languageCode: 'en' });

describe('English messages with arguments', () => {
  // Each row holds a title, a text already produced by the message, and the text expected. The
  // plural messages take a count that picks the form and a string that is shown: 12500 with
  // "12.5K" gives "12.5K posts", while 0, 1 and 2 have wordings that leave the string out. An
  // empty argument is inserted as it is, so the connection error keeps its two trailing line
  // breaks. Months of Date start at 0, so 2 is March, and a day in mid-month keeps clear of the
  // month's edges.
  it.each<[string, string, string]>([
    [
      'delete group',
      l10n.are_you_sure_you_want_to_delete_the_subscription_group_name_of_group('News'),
      'Are you sure you want to delete the subscription group News?',
    ],
    ['export', l10n.data_exported_to_fileName('nuthel-2026.json'), 'Data exported to nuthel-2026.json'],
    ['poll ended', l10n.ended_timeago_format_endsAt_allowFromNow_true('2 days ago'), 'Ended 2 days ago'],
    ['poll ends', l10n.ends_timeago_format_endsAt_allowFromNow_true('in 3 hours'), 'Ends in 3 hours'],
    ['import finished', l10n.finished_with_snapshotData_users('12'), 'Finished with 12 users'],
    ['group name', l10n.group_name('Friends'), 'Friends'],
    ['empty group name', l10n.group_name(''), ''],
    [
      'import question',
      l10n.import_subscriptions_text('jack'),
      'Subscriptions are local to Nuthel. They are independent from subscriptions on your real X account. ' +
        'Logging-in does not affect Nuthel subscriptions.\n\nDo you want to import subscriptions from @jack in Nuthel ?',
    ],
    ['import progress', l10n.imported_snapshot_data_users_so_far('40'), '40 users imported so far'],
    ['joined', l10n.joined(new Date(2009, 2, 15)), 'Joined March 2009'],
    ['no votes', l10n.numberFormat_format_total_votes(0, '0'), 'No votes'],
    ['one vote', l10n.numberFormat_format_total_votes(1.0, '1'), 'One vote'],
    ['two votes', l10n.numberFormat_format_total_votes(2, '2'), 'Two votes'],
    ['many votes', l10n.numberFormat_format_total_votes(1234, '1,234'), '1,234 votes'],
    [
      'connection error',
      l10n.please_check_your_internet_connection_error_message('Connection refused'),
      'Please check your Internet connection.\n\nConnection refused',
    ],
    [
      'empty connection error',
      l10n.please_check_your_internet_connection_error_message(''),
      'Please check your Internet connection.\n\n',
    ],
    ['sensitive media', l10n.tap_to_show_getMediaType_item_type('video'), 'Tap to show video'],
    ['repost', l10n.this_tweet_user_name_retweeted('Ada', '5m'), 'Ada reposted 5m'],
    ['no posts', l10n.tweets_number(0, '0'), 'no posts'],
    ['one post', l10n.tweets_number(1, '1'), 'one post'],
    ['two posts', l10n.tweets_number(2, '2'), 'two posts'],
    ['posts', l10n.tweets_number(12500, '12.5K'), '12.5K posts'],
    [
      'trends',
      l10n.unable_to_load_the_trends_for_widget_place_name('Paris'),
      'Unable to load the trends for Paris',
    ],
    [
      'media status',
      l10n.unable_to_save_the_media_twitter_returned_a_status_of_response_statusCode(404),
      'Unable to save the media. X returned a status of 404',
    ],
    ['update', l10n.view_version_on_github('v3.2.0'), 'View version v3.2.0 on GitHub'],
  ])('%s', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  // These messages take no arguments, so they are read as string properties and not called. The
  // whole text is compared, so any change of wording in the English catalogue has to be repeated
  // here.
  it('names the web host where a text speaks of it', () => {
    expect(l10n.export_accounts_details).toBe(
      '⚠️ This exports connection cookies of your x.com accounts. Do not share this backup with anyone.',
    );
    expect(l10n.released_under_the_mit_license).toBe('Released under the MIT License');
  });
});

/**
 * Kept by hand, apart from the catalogue, so that a key added or dropped there by accident shows
 * up. The order is free because the comparison sorts a copy, and line breaks count as plain
 * separators; trim keeps the blank ends of the template from becoming empty keys. A new key also
 * changes the count of 253 below and, if it takes arguments, needs an entry in arities.
 */
const allKeys = `
  accessibility account account_suspended activate_non_confirmation_bias_mode_description
  activate_non_confirmation_bias_mode_label add_to_group all all_the_great_software_used_by_pindle
  allow_background_play allow_background_play_description allow_background_play_other_apps
  allow_background_play_other_apps_description always_show_full_tweet_contents
  always_show_full_tweet_contents_description an_update_for_pindle_is_available app_info are_you_sure
  are_you_sure_you_want_to_delete_the_subscription_group_name_of_group autoplay_videos autoplay_videos_description
  back bad_guest_token cancel catastrophic_failure choose choose_pages clickToShowMore close community_notes_header
  confirm_close_pindle contribute copied_version_to_clipboard could_not_contact_twitter
  could_not_find_any_tweets_by_this_user could_not_find_any_tweets_from_the_last_7_days country dark data
  data_exported_to_fileName data_imported_successfully date_created date_subscribed default_profile_tab
  default_profile_tab_description default_tab delete disable_animations disable_animations_description
  disable_screenshots disable_screenshots_hint disable_warnings_for_unrelated_posts_in_feed
  disable_warnings_for_unrelated_posts_in_feed_description disabled dismiss download download_handling
  download_handling_description download_handling_type_ask download_handling_type_directory download_media_no_url
  download_path downloading_media ended_timeago_format_endsAt_allowFromNow_true
  ends_timeago_format_endsAt_allowFromNow_true enter_your_twitter_username export export_accounts
  export_accounts_details export_settings export_subscription_group_members export_subscription_groups
  export_subscriptions export_tweets export_your_data feed feed_contains_unrelated_tweets feed_issue_detected
  filters finish finished_with_snapshotData_users followers following forbidden foryou general group_name groups
  help_make_pindle_even_better hide_from_main_feed hide_sensitive_tweets home import import_backup
  import_data_from_another_device import_subscriptions import_subscriptions_text
  imported_snapshot_data_users_so_far include_replies include_retweets joined language language_subtitle large
  let_the_developers_know_if_something_is_broken licenses light live logging logging_in_nuthel
  logging_in_nuthel_information login loop_videos loop_videos_description media media_size medium missing_page
  more_info mute_video_description mute_videos name never_show_again next no no_results no_results_for
  no_subscriptions_try_searching_or_importing_some not_logged_in not_set
  note_due_to_a_twitter_limitation_not_all_tweets_may_be_included numberFormat_format_total_votes
  nuthel_doesnt_work_without_account_please_login ok oops_something_went_wrong open_in_browser
  option_confirm_close_description option_confirm_close_label page_not_found pick_a_color pick_an_icon pindle
  pinned_tweet please_check_your_internet_connection_error_message please_enter_a_name
  please_note_that_the_method_pindle_uses_to_import_subscriptions_is_heavily_rate_limited_by_twitter_so_this_may_fail_if_you_have_a_lot_of_followed_accounts
  possibly_sensitive possibly_sensitive_profile possibly_sensitive_tweet prefix private_profile
  released_under_the_mit_license replying_to report report_a_bug reset_home_pages retry save
  save_bandwidth_using_smaller_images saved saved_tweet_too_large search search_term select send settings
  share_article_as_image share_article_link share_base_url share_base_url_description share_tweet_as_image
  share_tweet_content share_tweet_content_and_link share_tweet_link should_check_for_updates_description
  should_check_for_updates_label show_in_main_feed show_navigation_labels small something_broke_in_pindle
  sorry_the_replied_tweet_could_not_be_found subscribe subscriptions successfully_saved_the_media system
  tap_to_show_getMediaType_item_type text_scale_factor text_scale_factor_description
  the_tweet_did_not_contain_any_text_this_is_unexpected theme theme_mode
  there_were_no_trends_returned_this_is_unexpected_please_report_as_a_bug_if_possible
  this_group_contains_no_subscriptions this_took_too_long_to_load_please_check_your_network_connection
  this_tweet_is_unavailable this_tweet_user_name_retweeted this_user_does_not_follow_anyone
  this_user_does_not_have_anyone_following_them thread thumbnail timed_out
  to_import_subscriptions_from_an_existing_twitter_account_enter_your_username_below toggle_all trending trends
  true_black true_black_tweet_cards tweets tweets_and_replies tweets_number two_home_pages_required
  unable_to_find_the_available_trend_locations unable_to_import unable_to_load_home_pages unable_to_load_the_group
  unable_to_load_the_list_of_follows unable_to_load_the_next_page_of_follows unable_to_load_the_next_page_of_replies
  unable_to_load_the_next_page_of_tweets unable_to_load_the_profile unable_to_load_the_search_results
  unable_to_load_the_trends_for_widget_place_name unable_to_load_the_tweet unable_to_load_the_tweets
  unable_to_load_the_tweets_for_the_feed unable_to_open_link unable_to_open_link_details
  unable_to_refresh_the_subscriptions unable_to_run_the_database_migrations
  unable_to_save_the_media_twitter_returned_a_status_of_response_statusCode unknown unknown_username unsubscribe
  unsupported_url use_absolute_timestamp use_absolute_timestamp_description use_true_black_for_the_dark_mode_theme
  use_true_black_for_tweet_cards user_not_found username version view_on_github view_version_on_github
  whether_to_hide_tweets_marked_as_sensitive which_tab_is_shown_when_the_app_opens yes yes_please
  you_have_not_saved_any_tweets_yet you_must_have_at_least_2_home_screen_pages
  your_profile_must_be_public_otherwise_the_import_will_not_work
  group_feed_searches_paused_until_time backup_replaces_logged_in_accounts
  backup_saved_posts_left_out_too_large backup_members_left_out_without_subscription
`
  .trim()
  .split(/\s+/);

/**
 * The number of parameters each message declares. The Record type makes the type checker ask for
 * an entry for every parameterised key and refuse any other, and a key absent from here is
 * expected to be a plain text.
 */
const arities: Record<ParameterisedKey, number> = {
  backup_members_left_out_without_subscription: 1,
  backup_saved_posts_left_out_too_large: 1,
  group_feed_searches_paused_until_time: 1,
  are_you_sure_you_want_to_delete_the_subscription_group_name_of_group: 1,
  data_exported_to_fileName: 1,
  ended_timeago_format_endsAt_allowFromNow_true: 1,
  ends_timeago_format_endsAt_allowFromNow_true: 1,
  finished_with_snapshotData_users: 1,
  group_name: 1,
  import_subscriptions_text: 1,
  imported_snapshot_data_users_so_far: 1,
  joined: 1,
  numberFormat_format_total_votes: 2,
  please_check_your_internet_connection_error_message: 1,
  tap_to_show_getMediaType_item_type: 1,
  this_tweet_user_name_retweeted: 2,
  tweets_number: 2,
  unable_to_load_the_trends_for_widget_place_name: 1,
  unable_to_save_the_media_twitter_returned_a_status_of_response_statusCode: 1,
  view_version_on_github: 1,
};

describe('the English catalogue', () => {
  // Object.keys gives names like these in the order they were written, so this also fixes the
  // order of entries in the catalogue. The default sort compares code units, where an underscore
  // comes before lower-case letters: download_path precedes downloading_media. A key listed twice
  // above would fail too, since an object holds it once. The copy keeps sort from reordering
  // allKeys itself.
  it('holds the 253 keys in code-point order, 20 of them with arguments', () => {
    expect(catalogue.localeName).toBe('en');
    expect(allKeys).toHaveLength(253);
    expect(Object.keys(catalogue.messages)).toEqual([...allKeys].sort());
  });

  it('gives every key a text, or a message of its arguments, and a member of L10n of the same kind', () => {
    // Reduces a catalogue entry to a label that can be compared. A function's length counts the
    // parameters before the first one with a default value, so giving a parameter a default
    // changes the label. An empty string or a missing entry is returned as it is, matches no label
    // and so appears in the failure.
    const shapeOf = (value: unknown) =>
      typeof value === 'function'
        ? `message of ${value.length}`
        : typeof value === 'string' && value
          ? 'text'
          : value;
    // The cast allows reading a member by a name known only at run time. Messages are neither
    // called nor detached for use here; just the type of the member is looked at.
    const member = (key: string): unknown => (l10n as Record<string, unknown>)[key];
    // The key leads each triple so that a mismatch names the text it belongs to.
    const found = allKeys.map((key) => [
      key,
      shapeOf(catalogue.messages[key as keyof typeof catalogue.messages]),
      typeof member(key),
    ]);
    // Built from allKeys in the same order as the list above, so the two can be compared whole and
    // one run reports every key that differs. For example, settings expects "text" and "string",
    // and tweets_number expects "message of 2" and "function".
    const expected = allKeys.map((key) => {
      const arity = (arities as Record<string, number>)[key];
      return arity === undefined ? [key, 'text', 'string'] : [key, `message of ${arity}`, 'function'];
    });
    expect(found).toEqual(expected);
  });
});
