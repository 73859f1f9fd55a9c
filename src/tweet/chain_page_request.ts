import type { TweetChain } from '../api/tweets/tweet_chain.ts';
import type { ChainPage } from '../search/search_model.ts';
import type { PageRequest } from '../state/paging_controller.ts';

/** The key of a page of post chains: the service's cursor, a feed's cursor row; none for the first page. */
export type ChainPageKey = string | undefined;

/** Loads the page of a key; a failure is thrown. */
export type ChainPageLoader = (key: ChainPageKey) => Promise<ChainPage>;

export type ChainPageRequest = PageRequest<ChainPageKey, TweetChain>;

/**
 * Answers one page request with the loader's page. A page with chains and a next key that is present, not
 * empty and not the key it was asked with is followed by that key; any other page is the last one. A
 * failure, of the loader or of the appending, is stored with its stack trace. Once the list has left the
 * screen, neither the page nor a failure is kept.
 */
export async function answerChainPageRequest(
  request: ChainPageRequest,
  loadPage: ChainPageLoader,
  isOnScreen: () => boolean,
): Promise<void> {
  try {
    const { chains, nextCursor } = await loadPage(request.key);
    if (!isOnScreen()) return;
    if (chains.length > 0 && nextCursor !== undefined && nextCursor !== '' && nextCursor !== request.key)
      request.appendPage(chains, nextCursor);
    else request.appendLastPage(chains);
  } catch (error) {
    if (isOnScreen()) request.fail(error);
  }
}
