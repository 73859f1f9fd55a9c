import { type AppLinks, type LinkListener, LinkStream } from '../app_links.ts';

/** The query parameter of the app's own address that hands it a link: `/?link=` and the encoded link. */
export const LINK_PARAMETER = 'link';

/**
 * A desktop browser's stand-in for the links that Android hands to the app: a link given in the app's own
 * address as it is opened. The parameter is taken out of the address, so that a reload does not open the
 * link again.
 */
export class WebAppLinks implements AppLinks {
  private readonly stream = new LinkStream();

  constructor(
    location: Pick<Location, 'href'> = window.location,
    history: Pick<History, 'state' | 'replaceState'> = window.history,
  ) {
    const address = new URL(location.href);
    const link = address.searchParams.get(LINK_PARAMETER);
    if (link === null) return;
    address.searchParams.delete(LINK_PARAMETER);
    history.replaceState(history.state, '', `${address.pathname}${address.search}${address.hash}`);
    this.stream.deliver(link);
  }

  listen(listener: LinkListener): () => void {
    return this.stream.listen(listener);
  }
}
