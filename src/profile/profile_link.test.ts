/*
 * Checks what a profile's link shows and where it leads, and how an avatar's address becomes that
 * of its larger picture.
 */
import { expect, it } from 'vitest';
import { UserWithExtra } from '../api/users/user_with_extra.ts';
import { largeAvatarUri, profileLinkOf } from './profile_link.ts';

/**
 * The last entity has its short link alone, to test the fallback for both the text and the target.
 */
const urls = [
  { url: 'https://t.co/first', display_url: 'first.example', expanded_url: 'https://first.example/' },
  { url: 'https://t.co/second', display_url: 'second.example', expanded_url: 'https://second.example/' },
  { url: 'https://t.co/bare' },
];
/**
 * Builds the user through fromJson, so the snake_case fields above reach profileLinkOf as
 * displayUrl and expandedUrl. The link entities are there even when the link itself is null.
 */
const userWith = (url: string | null, links: unknown = urls) =>
  UserWithExtra.fromJson({ id_str: '1', url, entities: { url: { urls: links } } });

// The first row matches the second entity, which shows that the match goes by short link and not
// by position.
it.each([
  [
    'the entity whose short link is the link',
    'https://t.co/second',
    { kind: 'link', text: 'second.example', target: 'https://second.example/' },
  ],
  [
    'the short link where the entity has no display or expanded URL',
    'https://t.co/bare',
    { kind: 'link', text: 'https://t.co/bare', target: 'https://t.co/bare' },
  ],
  ['nothing in the text place when no entity matches', 'https://t.co/other', { kind: 'unmatched' }],
])('shows %s', (_, link, shown) => {
  expect(profileLinkOf(userWith(link))).toEqual(shown);
});

// Undefined differs from "unmatched": here the user has no link at all, although entities exist.
it('shows no link item without a link', () => {
  expect(profileLinkOf(userWith(null))).toBeUndefined();
});

// An address without "_normal" has nothing to replace and comes back as it was.
it.each([
  [
    'https://pbs.twimg.com/profile_images/1/a_normal.jpg',
    'https://pbs.twimg.com/profile_images/1/a_400x400.jpg',
  ],
  ['https://pbs.twimg.com/profile_images/1/a.jpg', 'https://pbs.twimg.com/profile_images/1/a.jpg'],
])('opens the avatar %s as %s', (uri, large) => {
  expect(largeAvatarUri(uri)).toBe(large);
});
