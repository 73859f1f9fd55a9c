import type { UserWithExtra } from '../api/users/user_with_extra.ts';

/**
 * What a profile's link shows: nothing in the text's place (no link entity matches the link), or its text
 * and where a tap takes the user.
 */
export type ProfileLink =
  { readonly kind: 'unmatched' } | { readonly kind: 'link'; readonly text: string; readonly target: string };

/**
 * The profile's link as the link entity whose short link is the user's link shows it: its display URL (else
 * the short link), opening its expanded URL (else the short link). None when the user has no link. Since
 * the entity matched by its short link, it always has a text and a target to show.
 */
export function profileLinkOf(user: UserWithExtra): ProfileLink | undefined {
  if (!user.url) return undefined;
  const entity = user.entities?.url?.urls?.find((url) => url.url === user.url);
  if (entity === undefined) return { kind: 'unmatched' };
  return { kind: 'link', text: entity.displayUrl ?? user.url, target: entity.expandedUrl ?? user.url };
}

/** The larger picture of an avatar: every "_normal" in its address reads "_400x400". */
export function largeAvatarUri(uri: string): string {
  return uri.replaceAll('_normal', '_400x400');
}
