import type { Navigator } from '../../navigation/navigator.tsx';
import { ProfileScreenArguments, SearchArguments } from '../../navigation/route_arguments.ts';

/** The search tab that a hashtag opens: the latest posts. */
const LATEST_TAB = 1;

/** Opens the latest posts of a hashtag; `query` is the tag with its "#". */
export function searchHashtagTap(navigator: Navigator, query: string): () => void {
  return () => void navigator.pushNamed('/search', new SearchArguments(LATEST_TAB, query));
}

/** Opens a profile: by id and screen name for a mention the service marked, else by screen name alone. */
export function openProfileTap(navigator: Navigator, screenName: string, id?: string): () => void {
  return () => void navigator.pushNamed('/profile', new ProfileScreenArguments(id, screenName));
}
