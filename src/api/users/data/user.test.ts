/*
 * Checks that user and follower-page records keep their JSON form: the key order, null for absent
 * values, type errors, and nested records written by their own type. Records come from JSON or
 * from a type's `create` and go through the codecs directly, with no client or platform set up.
 * Both suites compare written users against one shared key list.
 */
import { describe, expect, it } from 'vitest';
import { TweetWithCard } from '../../tweets/tweet_with_card.ts';
import { UserWithExtra } from '../user_with_extra.ts';
import { PaginatedUsers } from './paginated_users.ts';
import { User } from './user.ts';

/**
 * Compared as an array, so order counts: a field added to or moved within the user codec needs the
 * same change here.
 */
const USER_KEYS = [
  'id_str',
  'name',
  'screen_name',
  'location',
  'derived',
  'url',
  'entities',
  'description',
  'protected',
  'verified',
  'status',
  'followers_count',
  'friends_count',
  'listed_count',
  'favorites_count',
  'statuses_count',
  'created_at',
  'profile_banner_url',
  'profile_image_url_https',
  'default_profile',
  'default_profile_image',
  'withheld_in_countries',
  'withheld_scope',
];

describe('User', () => {
  // A null and an absent "status" must end up alike, since the writer emits the key in both cases.
  it.each([{ status: null }, {}])('writes "status" of %j as null, every key in order', (json) => {
    const written = User.toJson(User.fromJson(json));
    expect(Object.keys(written)).toEqual(USER_KEYS);
    expect(written.status).toBeNull();
  });

  it('reads back what it wrote, nested records included', () => {
    const user = User.fromJson({
      id_str: '12',
      derived: { locations: [{ country: 'Kenya', geo: { coordinates: [36.8, -1.3], type: 'point' } }] },
      entities: { url: { urls: [{ url: 'https://t.co/a', expanded_url: 'https://example.com' }] } },
      status: { id_str: '99', text: 'latest' },
      withheld_in_countries: ['DE'],
      created_at: 'Tue Mar 21 20:50:14 +0000 2006',
    });
    // Going through real JSON text shows that the written form is plain JSON. The creation time
    // goes in as "Tue Mar 21 20:50:14 +0000 2006" but is written in ISO form, so the date reader
    // has to take both.
    expect(User.fromJson(JSON.parse(JSON.stringify(User.toJson(user))))).toEqual(user);
    expect(user.derived?.locations?.[0]?.geo?.coordinates).toEqual([36.8, -1.3]);
  });

  it('writes a latest post of the application form with its own keys', () => {
    const json = User.toJson({
      idStr: '1',
      status: TweetWithCard.create({ idStr: '2', isTombstone: false }),
    });
    // `viewCount` was not set, yet its key is written as null.
    expect(json.status).toMatchObject({ id_str: '2', isTombstone: false, viewCount: null });
  });

  it('fails on a list of the wrong element type', () => {
    expect(() => User.fromJson({ withheld_in_countries: [1] })).toThrow(
      /"withheld_in_countries" should be text/,
    );
  });
});

describe('PaginatedUsers', () => {
  it('reads a page without next cursor as having none', () => {
    const page = PaginatedUsers.fromJson({ users: [{ id_str: '1' }], previous_cursor_str: '0' });
    expect(page.nextCursorStr).toBeUndefined();
    // `toEqual` ignores undefined properties, so this holds whether absent fields are left out or
    // set to undefined.
    expect(page.users).toEqual([{ idStr: '1' }]);
  });

  it('writes each user by its type', () => {
    const json = PaginatedUsers.toJson({
      users: [User.fromJson({ id_str: '1' }), UserWithExtra.create({ idStr: '2', possiblySensitive: true })],
      nextCursorStr: '0',
    });
    const [plain, extra] = json.users as Record<string, unknown>[];
    expect(Object.keys(plain ?? {})).toEqual(USER_KEYS);
    expect(Object.keys(extra ?? {})).toEqual([...USER_KEYS, 'potentiallySensitive']);
    expect(extra?.potentiallySensitive).toBe(true);
    expect(json).toMatchObject({ next_cursor_str: '0', previous_cursor_str: null });
  });
});
