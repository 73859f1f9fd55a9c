import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { ManualClock } from '../platform/clock.ts';
import { DateTime } from '../utils/date_utils.ts';
import { argbColor } from './colors.ts';
import { FormatError } from './dates.ts';
import {
  SavedTweet,
  SearchSubscription,
  SubscriptionGroup,
  SubscriptionGroupMember,
  type ToMappable,
  UserSubscription,
} from './entities.ts';
import { defaultGroupIcon, deserializeIconData, rssFeedIcon } from './icons.ts';
import type { FieldMap } from './map_fields.ts';
import { Repository } from './repository.ts';
import type { TableName } from './tables.ts';

const now = new Date(2024, 0, 2, 3, 4, 5).getTime();
beforeEach(() => {
  installTestPlatform({ clock: new ManualClock(now) });
});

const account = { id: '42', screen_name: 'ann', name: 'Ann', created_at: '2024-05-03 15:04:05' };
const group = { id: 'g', name: 'Friends', icon: defaultGroupIcon, created_at: '2024-05-03 10:00:00' };

describe('UserSubscription', () => {
  it.each([
    [1, true],
    [true, false],
    ['1', false],
    [2, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('counts only the integer 1 as true: %j gives %s', (value, expected) => {
    const subscription = UserSubscription.fromMap({ ...account, verified: value, in_feed: value });
    expect([subscription.verified, subscription.inFeed]).toEqual([expected, expected]);
  });

  it('writes its creation time in local time and reads it back to the second', () => {
    const createdAt = new Date(2024, 4, 3, 15, 4, 5);
    const map = new UserSubscription({
      id: '42',
      screenName: 'ann',
      name: 'Ann',
      profileImageUrlHttps: null,
      verified: true,
      createdAt,
      inFeed: false,
    }).toMap();
    expect(map).toEqual({
      id: '42',
      screen_name: 'ann',
      name: 'Ann',
      profile_image_url_https: null,
      verified: 1,
      created_at: '2024-05-03 15:04:05',
      in_feed: 0,
    });
    expect(Object.keys(map)).toEqual([
      'id',
      'screen_name',
      'name',
      'profile_image_url_https',
      'verified',
      'created_at',
      'in_feed',
    ]);
    expect(UserSubscription.fromMap(map).createdAt.getTime()).toBe(createdAt.getTime());
  });

  it('is created now when the map has no creation time', () => {
    const { created_at: _, ...withoutTime } = account;
    expect(UserSubscription.fromMap(withoutTime).createdAt.getTime()).toBe(now);
    expect(UserSubscription.fromMap({ ...withoutTime, created_at: null }).createdAt.getTime()).toBe(now);
  });

  it('follows a service user, and fails when a required field is missing', () => {
    const user = {
      idStr: '42',
      screenName: 'ann',
      name: 'Ann',
      verified: false,
      createdAt: DateTime.utc(now),
    };
    expect(UserSubscription.fromUser(user)).toMatchObject({
      id: '42',
      profileImageUrlHttps: null,
      inFeed: true,
      createdAt: new Date(now),
    });
    for (const field of ['idStr', 'screenName', 'name', 'verified', 'createdAt'] as const) {
      expect(() => UserSubscription.fromUser({ ...user, [field]: undefined }), field).toThrow(TypeError);
    }
  });
});

describe('equality', () => {
  const user = (id: string, name = 'x') => UserSubscription.fromMap({ ...account, id, name });
  const search = (id: string) => new SearchSubscription(id, new Date(now));
  it.each([
    ['accounts with the same id and other names', user('1', 'a'), user('1', 'b'), true],
    ['accounts with other ids', user('1'), user('2'), false],
    ['searches of the same text', search('cats'), search('cats'), true],
    ['an account and a search of the same text', user('cats'), search('cats'), false],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });
});

describe('strict readers', () => {
  it.each<[string, (map: FieldMap) => unknown, FieldMap, ErrorConstructor | typeof FormatError]>([
    ['account id not a text', UserSubscription.fromMap, { ...account, id: 42 }, TypeError],
    ['account without name', UserSubscription.fromMap, { ...account, name: undefined }, TypeError],
    [
      'account image not a text',
      UserSubscription.fromMap,
      { ...account, profile_image_url_https: 3 },
      TypeError,
    ],
    ['account time not a text', UserSubscription.fromMap, { ...account, created_at: 1714728845 }, TypeError],
    ['account time unreadable', UserSubscription.fromMap, { ...account, created_at: 'soon' }, FormatError],
    ['search without time', SearchSubscription.fromMap, { id: 'cats' }, TypeError],
    ['group colour a text', SubscriptionGroup.fromMap, { ...group, color: '0xFF000000' }, TypeError],
    ['group colour a fraction', SubscriptionGroup.fromMap, { ...group, color: 1.5 }, TypeError],
    ['group count a text', SubscriptionGroup.fromMap, { ...group, number_of_members: '2' }, TypeError],
    ['group icon a number', SubscriptionGroup.fromMap, { ...group, icon: 5 }, TypeError],
    ['group without time', SubscriptionGroup.fromMap, { ...group, created_at: null }, TypeError],
    [
      'member without profile',
      SubscriptionGroupMember.fromMap,
      { group_id: 'g', profile_id: null },
      TypeError,
    ],
    ['saved post id a number', SavedTweet.fromMap, { id: 1, content: '{}' }, TypeError],
    ['saved post content a map', SavedTweet.fromMap, { id: '1', content: {} }, TypeError],
  ])('fails on %s', (_, read, map, error) => {
    expect(() => read(map)).toThrow(error);
  });
});

describe('SubscriptionGroup', () => {
  it.each([
    [null, defaultGroupIcon, rssFeedIcon],
    ['', defaultGroupIcon, rssFeedIcon],
    ['rss', defaultGroupIcon, rssFeedIcon],
    ['rss_feed', 'rss_feed', rssFeedIcon],
    [
      '{"pack":"material","key":"people"}',
      '{"pack":"material","key":"people"}',
      { pack: 'material', key: 'people' },
    ],
  ])('reads the icon %j as %j', (icon, text, iconData) => {
    const read = SubscriptionGroup.fromMap({ ...group, icon });
    expect(read.icon).toBe(text);
    expect(read.iconData).toEqual(iconData);
  });

  it.each([
    [0xff2196f3, 0xff2196f3],
    [0xffffffff, 0xffffffff],
    [-1, 0xffffffff],
    [-0x1000000, 0xff000000],
    [0xff2196f3n, 0xff2196f3],
    [null, null],
  ])('keeps the colour %s unsigned as %s', (color, expected) => {
    const read = SubscriptionGroup.fromMap({ ...group, color });
    expect(read.color).toBe(expected);
    expect(read.toMap().color).toBe(expected);
  });

  it('writes its creation time as ISO 8601, which reads back to the same time, no count, and the flags it read', () => {
    const read = SubscriptionGroup.fromMap({ ...group, number_of_members: 2, include_replies: 0 });
    expect(read.numberOfMembers).toBe(2);
    const map = read.toMap();
    expect(map).toEqual({
      id: 'g',
      name: 'Friends',
      icon: defaultGroupIcon,
      color: null,
      created_at: '2024-05-03T10:00:00.000',
      include_replies: 0,
    });
    expect(SubscriptionGroup.fromMap(map).createdAt.getTime()).toBe(read.createdAt.getTime());
    expect(SubscriptionGroup.fromMap(group).numberOfMembers).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
    [1, 1],
    [0, 0],
    [null, undefined],
  ])('reads the include flag %s as a backup or row holds it, and writes it as %s', (value, written) => {
    const read = SubscriptionGroup.fromMap({ ...group, include_retweets: value });
    expect(read.toMap().include_retweets).toBe(written);
  });

  it.each(['yes', 2])('fails on an include flag of %s', (value) => {
    expect(() => SubscriptionGroup.fromMap({ ...group, include_replies: value })).toThrow(TypeError);
  });
});

describe('deserializeIconData', () => {
  it.each([
    ['a Material icon', '{"pack":"material","key":"home"}', { pack: 'material', key: 'home' }],
    ['the custom pack, which has no icons', defaultGroupIcon, rssFeedIcon],
    ['a text that is no JSON', 'rss_feed', rssFeedIcon],
    ['JSON that is no object', '["material","home"]', rssFeedIcon],
    ['an object without a key', '{"pack":"material"}', rssFeedIcon],
    ['a key that is no text', '{"pack":"material","key":7}', rssFeedIcon],
    ['null', 'null', rssFeedIcon],
  ])('reads %s', (_, text, icon) => {
    expect(deserializeIconData(text)).toEqual(icon);
  });
});

describe('rows', () => {
  afterEach(() => Repository.closeWritable());

  const records: [TableName, ToMappable, (map: FieldMap) => ToMappable][] = [
    [
      'subscription',
      new UserSubscription({
        id: '42',
        screenName: 'ann',
        name: 'Ann',
        profileImageUrlHttps: 'https://img/ann',
        verified: true,
        createdAt: new Date(2024, 4, 3, 15, 4, 5),
        inFeed: false,
      }),
      UserSubscription.fromMap,
    ],
    [
      'search_subscription',
      new SearchSubscription('cats', new Date(2024, 4, 3, 15, 4, 5)),
      SearchSubscription.fromMap,
    ],
    [
      'subscription_group',
      new SubscriptionGroup({
        id: 'g',
        name: 'Friends',
        icon: defaultGroupIcon,
        color: argbColor(0xff2196f3),
        numberOfMembers: 0,
        createdAt: new Date(2024, 4, 3, 10, 0, 0, 250),
      }),
      SubscriptionGroup.fromMap,
    ],
    ['subscription_group_member', new SubscriptionGroupMember('g', '42'), SubscriptionGroupMember.fromMap],
    ['saved_tweet', new SavedTweet('100', null, '{"id_str":"100"}'), SavedTweet.fromMap],
  ];

  it.each(records)(
    'stores a %s record as its row and reads it back unchanged',
    async (table, record, read) => {
      await new Repository().migrate();
      const db = await Repository.writable();
      await db.insert(table, record.toMap(), { onConflict: 'replace' });
      const rows = await db.query(table, {
        columns: Object.keys(record.toMap()),
        where: 'rowid = last_insert_rowid()',
      });
      expect(rows).toHaveLength(1);
      expect(read(rows[0] ?? {}).toMap()).toEqual(record.toMap());
    },
  );

  it('keeps the include flags of a group row that is stored again from its map', async () => {
    await new Repository().migrate();
    const db = await Repository.writable();
    await db.update(
      'subscription_group',
      { include_replies: 0, include_retweets: 0 },
      { where: "id = '-1'" },
    );
    const [row = {}] = await db.query('subscription_group', { where: "id = '-1'" });
    await db.insert('subscription_group', SubscriptionGroup.fromMap(row).toMap(), { onConflict: 'replace' });
    expect(
      await db.query('subscription_group', { columns: ['include_replies', 'include_retweets'] }),
    ).toEqual([{ include_replies: 0, include_retweets: 0 }]);
  });
});
