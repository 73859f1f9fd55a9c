import { withTimeLimit } from '../client/utils/time_limit.ts';
import { config } from '../config.ts';
import { headerValue } from '../platform/http.ts';
import { platform } from '../platform/index.ts';
import { profileTabIndex } from '../profile/initial_tab.ts';

/** A link to a post: its author's screen name (absent in the topic form of the link) and the post's id. */
export interface PostUriInfo {
  readonly kind: 'post';
  readonly screenName: string | undefined;
  readonly id: string;
}

/** A link to a profile: the screen name and the tab to open first, absent for the profile's default tab. */
export interface ProfileUriInfo {
  readonly kind: 'profile';
  readonly screenName: string;
  /** An index into `profileTabs`. */
  readonly tab: number | undefined;
}

/** Nothing could be read from the link. */
export interface UnknownResult {
  readonly kind: 'unknown';
}

/** What an incoming link points at. */
export type UriParseResult = PostUriInfo | ProfileUriInfo | UnknownResult;

/** How long the short-link host may take to say where a short link leads. */
export const SHORT_LINK_TIME_LIMIT_MS = 10_000;

const unknownResult: UnknownResult = { kind: 'unknown' };

/**
 * The sub-pages of a profile that a link may name after the screen name, with the profile tab each opens;
 * the others open the default tab.
 */
const profileSubPageTabs: ReadonlyMap<string, number | undefined> = new Map([
  ['with_replies', profileTabIndex('postsAndReplies')],
  ['media', profileTabIndex('media')],
  ['highlights', undefined],
  ['affiliates', undefined],
  ['about', undefined],
  ['topics', undefined],
  ['lists', undefined],
]);

/** Redirect statuses: the short-link host answers 301, other hosts may use the rest. */
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/**
 * Reads a post or a profile out of a link by its path, whatever its host. A link of the short-link host is
 * first resolved by one request that does not follow the redirect; when it leads nowhere, or to another
 * short link, nothing is read from it. Fails when that request fails or takes too long.
 */
export async function parseUri(link: string): Promise<UriParseResult> {
  const url = URL.canParse(link) ? new URL(link) : undefined;
  if (url === undefined) return unknownResult;
  if (isShortLink(url)) {
    const target = await resolveShortUrl(url);
    return target === undefined || isShortLink(target) ? unknownResult : parseUri(target.href);
  }
  const segments = pathSegments(url.pathname.replace(/\/$/, ''));
  return postOf(segments) ?? profileOf(segments) ?? unknownResult;
}

function isShortLink(url: URL): boolean {
  return url.hostname === config.shortLinkHost.toLowerCase();
}

/** The segments of a path without its leading "/", each percent-decoded where it decodes. */
function pathSegments(path: string): string[] {
  const relative = path.startsWith('/') ? path.slice(1) : path;
  if (relative === '') return [];
  return relative.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}

/** "/i/topics/tweet/<id>" or "/<screen name>/status/<id>", with anything after the id. */
function postOf(segments: readonly string[]): PostUriInfo | undefined {
  const [first, second, third, fourth] = segments;
  if (first === 'i' && second === 'topics' && third === 'tweet' && fourth !== undefined) {
    return { kind: 'post', screenName: undefined, id: postIdOf(fourth) };
  }
  if (first !== undefined && second === 'status' && third !== undefined) {
    return { kind: 'post', screenName: first, id: postIdOf(third) };
  }
  return undefined;
}

/** Links to a post's photo or video may end its id with the file's extension. */
function postIdOf(segment: string): string {
  return segment.replace(/\.(?:jpg|mp4)$/, '');
}

/** "/<screen name>", or "/<screen name>/<sub-page>" with a known sub-page, with anything after it. */
function profileOf(segments: readonly string[]): ProfileUriInfo | undefined {
  const [screenName, subPage] = segments;
  if (screenName === undefined) return undefined;
  if (subPage === undefined) return { kind: 'profile', screenName, tab: undefined };
  if (!profileSubPageTabs.has(subPage)) return undefined;
  return { kind: 'profile', screenName, tab: profileSubPageTabs.get(subPage) };
}

/**
 * Where a short link leads: the address in the reply's "location" when the reply is a redirect, resolved
 * against the short link; nothing when it is not one or names no address.
 */
async function resolveShortUrl(link: URL): Promise<URL | undefined> {
  const response = await withTimeLimit(SHORT_LINK_TIME_LIMIT_MS, (signal) =>
    platform().http.send({ method: 'GET', url: link.href, followRedirects: false, signal }),
  );
  if (!REDIRECT_STATUSES.has(response.status)) return undefined;
  const location = headerValue(response.headers, 'location');
  return location !== undefined && URL.canParse(location, link) ? new URL(location, link) : undefined;
}
