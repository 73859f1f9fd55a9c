import { config } from '../../../src/config.ts';
import type { FakeReply, FakeRoute } from '../types.ts';

/** The short link of a code on the short-link host. */
export const shortLink = (code: string): string => `https://${config.shortLinkHost}/${code}`;

/** Where each short link of the fake leads; one leads to another short link. */
export const shortLinkTargets: Readonly<Record<string, string>> = {
  p0st: `https://${config.webHost}/someone/status/20`,
  pr0file: `https://${config.webHost}/someone/with_replies`,
  l00p: shortLink('p0st'),
};

/** A code whose page the host shows itself, without a redirect. */
export const pageWithoutRedirect = 'n0redirect';

/**
 * The short-link host: a permanent redirect for each code of `shortLinkTargets`, as the host answers
 * clients that do not follow it, and a page of its own for `pageWithoutRedirect`. Other codes are not found.
 */
export function shortLinkRoutes(): FakeRoute[] {
  return [
    {
      method: 'GET',
      host: config.shortLinkHost,
      path: /^\/\w+$/,
      handle: (request, url): FakeReply => {
        const code = url.pathname.slice(1);
        const target = shortLinkTargets[code];
        if (target !== undefined) return { status: 301, headers: { location: target }, body: '' };
        if (code === pageWithoutRedirect)
          return { headers: { 'content-type': 'text/html' }, body: '<title>A page</title>' };
        return { status: 404, body: { error: `No short link ${request.url}` } };
      },
    },
  ];
}
