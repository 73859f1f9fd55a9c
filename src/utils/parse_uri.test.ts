/*
 * Runs `parseUri` against a fake service in place of the network: first links that are read from
 * their path alone, then short links that need a request. Those requests go through the platform's
 * HTTP client, so a test platform has to be installed before a link is parsed. The service's
 * request log then shows what was asked for, which tells a resolved redirect from a followed one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageWithoutRedirect, shortLink } from '../../test/fake_x/routes/short_links.ts';
import { setUpFakeService } from '../../test/fake_x/set_up.ts';
import { httpClientOf, installTestPlatform } from '../../test/support/test_platform.ts';
import { TimeoutException } from '../client/catcher/exceptions.ts';
import { ConnectionError } from '../platform/http.ts';
import { parseUri, SHORT_LINK_TIME_LIMIT_MS, type UriParseResult } from './parse_uri.ts';

const fixture = setUpFakeService();
beforeEach(() => installTestPlatform({ http: fixture.client }));

const post = (screenName: string | undefined, id: string): UriParseResult => ({
  kind: 'post',
  screenName,
  id,
});
/**
 * Tabs appear in the rows below as bare indices into `profileTabs`, 1 for the replies and 2 for
 * the media, so reordering the tabs breaks those rows.
 */
const profile = (screenName: string, tab?: number): UriParseResult => ({ kind: 'profile', screenName, tab });
const unknown: UriParseResult = { kind: 'unknown' };

describe('parseUri', () => {
  it.each([
    ['https://x.com/someone', profile('someone')],
    ['https://x.com/someone/', profile('someone')],
    ['https://x.com/someone/media', profile('someone', 2)],
    ['https://x.com/someone/with_replies', profile('someone', 1)],
    ['https://x.com/someone/lists', profile('someone')],
    ['https://x.com/someone/highlights/more', profile('someone')],
    ['https://x.com/someone/likes', unknown],
    ['https://x.com/someone/status/20', post('someone', '20')],
    ['https://x.com/someone/status/20/photo/1', post('someone', '20')],
    ['https://x.com/someone/status/20.jpg', post('someone', '20')],
    ['https://x.com/someone/status/20.mp4?s=20#top', post('someone', '20')],
    ['https://x.com/i/topics/tweet/20', post(undefined, '20')],
    // Too short for a topic post, it reads as the "topics" sub-page of a profile "i".
    ['https://x.com/i/topics/tweet', profile('i')],
    ['https://x.com/i/web/status/20', unknown],
    ['https://x.com/someone/status', unknown],
    ['https://x.com', unknown],
    ['https://x.com/', unknown],
    ['https://x.com/?lang=en', unknown],
    // The host is not read: whatever the system hands over is read by its path.
    ['https://mobile.twitter.com/someone/status/20', post('someone', '20')],
    ['https://x.com/caf%C3%A9', profile('café')],
    ['', unknown],
    ['not a link', unknown],
  ])('reads %j', async (link, expected) => {
    expect(await parseUri(link)).toEqual(expected);
  });

  it('follows a short link to the post it redirects to, with one request that does not follow it', async () => {
    expect(await parseUri(shortLink('p0st'))).toEqual(post('someone', '20'));
    expect(await parseUri(shortLink('pr0file'))).toEqual(profile('someone', 1));

    // A followed redirect would add its target to this log; two links must leave exactly two
    // entries.
    expect(fixture.service.requests.map((request) => request.url)).toEqual([
      shortLink('p0st'),
      shortLink('pr0file'),
    ]);
  });

  it.each([
    ['a reply that is no redirect', shortLink(pageWithoutRedirect)],
    ['a short link that is not found', shortLink('g0ne')],
    ['a redirect to another short link', shortLink('l00p')],
  ])('reads nothing from %s', async (_case, link) => {
    expect(await parseUri(link)).toEqual(unknown);
    // The other short link is not requested in turn.
    expect(fixture.service.requests).toHaveLength(1);
  });

  it('reads nothing from a redirect without a location', async () => {
    fixture.service.route({
      method: 'GET',
      host: 't.co',
      path: '/bare',
      // 302 passes the check for a redirect status, so it is the absent location header that ends
      // the reading here.
      handle: () => ({ status: 302, body: '' }),
    });
    expect(await parseUri(shortLink('bare'))).toEqual(unknown);
  });

  it('fails when the short-link host cannot be reached', async () => {
    // The lost connection must surface as a rejection, not as an unknown link, so callers can tell
    // the two apart.
    fixture.service.script({ host: 't.co', path: '/p0st' }, { dropConnection: true });
    await expect(parseUri(shortLink('p0st'))).rejects.toBeInstanceOf(ConnectionError);
  });

  it('gives up on a short-link host that does not answer in time', async () => {
    // This promise never settles, so only the time limit can end the request.
    const neverAnswers = httpClientOf(() => new Promise<never>(() => undefined));
    installTestPlatform({ http: neverAnswers });
    // Faked before the parse begins, so that the limit's timer starts on the fake clock.
    vi.useFakeTimers();
    try {
      const parsed = parseUri(shortLink('p0st'));
      // The expectation is attached before the clock moves; otherwise the rejection would arrive
      // with no handler and be reported as unhandled.
      const failed = expect(parsed).rejects.toBeInstanceOf(TimeoutException);
      await vi.advanceTimersByTimeAsync(SHORT_LINK_TIME_LIMIT_MS);
      await failed;
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
