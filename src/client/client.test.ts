/*
 * Drives `WarbetTwitterClient` against the fake service: guest activation, accepted statuses, the
 * time limit, and signing with stored accounts. Whether a usable account row exists decides
 * between the guest and the logged-in path, so tests without `storeAccount` run as guests. A test
 * first scripts replies or stores accounts, then sends through `newClient`, and often reads
 * `fixture.service.requests` to see what really went out. The platform is installed anew before
 * each test, with a clock that moves only when told to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOperationPath } from '../../test/fake_x/routes/web_client.ts';
import { setUpFakeService } from '../../test/fake_x/set_up.ts';
import { httpClientOf, installTestPlatform } from '../../test/support/test_platform.ts';
import { config } from '../config.ts';
import { Repository } from '../database/repository.ts';
import { ManualClock } from '../platform/clock.ts';
import type { HttpClient, HttpHeaders, HttpResponse } from '../platform/http.ts';
import { installPlatform, type Platform } from '../platform/index.ts';
import { Logger, type LogRecord } from '../platform/logging.ts';
import { encodeAuthHeader } from './auth_header_cipher.ts';
import { HttpException, TimeoutException } from './catcher/exceptions.ts';
import { WarbetTwitterClient, type WarbetTwitterClientOptions } from './client.ts';
import { GuestSession } from './guest.ts';
import { TwitterHeaders } from './headers.ts';

const fixture = setUpFakeService();
let testPlatform: Platform;

const userAgent =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0.0.0 Mobile Safari/537.3';
const profile = new URL(
  `https://x.com${fakeOperationPath('UserByScreenName')}?variables=${encodeURIComponent('{"screen_name":"XDevelopers"}')}`,
);
const viewer = new URL(
  `https://x.com${fakeOperationPath('Viewer')}?variables=${encodeURIComponent('{"a":1}')}`,
);
const activationPath = '/1.1/guest/activate.json';

beforeEach(async () => {
  testPlatform = installTestPlatform({ http: fixture.client, clock: new ManualClock(Date.UTC(2026, 0, 2)) });
  // Closed before migrating, so that a connection from the previous test is not carried into this
  // one.
  await Repository.closeWritable();
  await new Repository().migrate();
});

/** A client with its own guest token and transaction id, as at the start of a process. */
function newClient(options: WarbetTwitterClientOptions = {}): WarbetTwitterClient {
  // `options` is spread last, so a test can pass in its own `TwitterHeaders`; otherwise both
  // objects are new, and no guest token or initialisation carries over from another client.
  return new WarbetTwitterClient({ headers: new TwitterHeaders(), guest: new GuestSession(), ...options });
}

/** Stores an account with the three headers that the login page keeps. */
async function storeAccount(id: string, authToken: string, csrf: string): Promise<void> {
  // The CSRF value stands in the `ct0` cookie and again in `x-csrf-token`, because the fake
  // service answers only when both belong to the same account.
  const header = {
    Cookie: `auth_token=${authToken};ct0=${csrf}`,
    authorization: `Bearer ${config.accountBearerToken}`,
    'x-csrf-token': csrf,
  };
  const db = await Repository.writable();
  // Sealed with the key of the platform installed at this moment; under another key store the
  // account would count as missing.
  await db.insert('accounts', { id, auth_header: await encodeAuthHeader(JSON.stringify(header)) });
}

/** The fields the client chose, without those the HTTP adapter adds for the connection. */
function sentHeaders(headers: HttpHeaders | undefined): HttpHeaders {
  // Names are lower-cased for the comparison alone, so the exact checks still see the spelling and
  // order that were sent.
  return (headers ?? []).filter(
    ([name]) => !['host', 'connection', 'content-length'].includes(name.toLowerCase()),
  );
}

/**
 * Compares the path without host or query, so `/` finds the requests for the home page.
 */
const requestsTo = (path: string) =>
  fixture.service.requests.filter((request) => new URL(request.url).pathname === path);

describe('guest path', () => {
  it('sends exactly the four guest headers, with one activation for the process', async () => {
    const client = newClient();

    await client.get(profile);
    await client.get(profile);

    // The two calls are awaited in turn, so the order is fixed: one activation, then the two
    // profile requests.
    const [activation, first, second] = fixture.service.requests;
    expect(activation?.method).toBe('POST');
    expect(activation?.url).toBe('https://api.x.com/1.1/guest/activate.json');
    expect(sentHeaders(activation?.headers)).toEqual([
      ['Authorization', `Bearer ${config.guestBearerToken}`],
    ]);
    expect(sentHeaders(first?.headers)).toEqual([
      ['Authorization', `Bearer ${config.guestBearerToken}`],
      ['x-guest-token', '1900000000000000001'],
      ['x-twitter-active-user', 'yes'],
      ['user-agent', userAgent],
    ]);
    expect(second?.headers).toEqual(first?.headers);
    // A second activation would make this four.
    expect(fixture.service.requests).toHaveLength(3);
  });

  // Three ways to fail: a 200 without a token, a token that is a number and not a text, and a
  // refusing status.
  it.each([
    { behaviour: { body: {} }, message: '(200) from Twitter was: {}' },
    { behaviour: { body: { guest_token: 5 } }, message: '(200) from Twitter was: {"guest_token":5}' },
    {
      behaviour: { status: 429, body: 'Rate limit exceeded' },
      message: '(429) from Twitter was: Rate limit exceeded',
    },
  ])(
    'fails an activation answered $behaviour and activates again at the next request',
    async ({ behaviour, message }) => {
      // `times: 1` spoils the first activation alone; the next one gets the service's normal
      // reply.
      fixture.service.script({ path: activationPath, times: 1 }, behaviour);
      const client = newClient();

      await expect(client.get(profile)).rejects.toThrow(
        `Unable to refresh the token. The response ${message}`,
      );
      // Passes only if the failed activation was not kept as the session's result.
      await client.get(profile);

      expect(requestsTo(activationPath)).toHaveLength(2);
    },
  );
});

describe('accepted statuses', () => {
  it.each([200, 299])('yields a reply with status %d', async (status) => {
    // Only the profile path is scripted, so the guest activation before it still succeeds and the
    // status under test reaches the client.
    fixture.service.script({ path: profile.pathname }, { status });

    expect((await newClient().get(profile)).status).toBe(status);
  });

  // 300 is the first status past the accepted range, next to the 299 that passes above.
  it.each([300, 401, 404, 429])('fails a reply with status %d with HttpException', async (status) => {
    fixture.service.script({ path: profile.pathname }, { status, body: 'nope' });

    // The rejection is turned into a value so that its class and its fields can both be checked; a
    // reply that came through would fail the class check.
    const error = await newClient()
      .get(profile)
      .catch((thrown: unknown) => thrown);

    expect(error).toBeInstanceOf(HttpException);
    expect(error).toMatchObject({ statusCode: status, body: 'nope', uri: profile.href });
  });

  // HTTP/1.1 reads a 1xx status as an interim reply, so these replies come from a client at the port.
  const replying = (reply: HttpResponse): HttpClient =>
    httpClientOf(async (request) =>
      request.method === 'POST' ? { ...reply, status: 200, body: '{"guest_token":"1"}' } : reply,
    );

  // 199 lies just below the accepted range; the empty reason of the second case is written as
  // `null`.
  it.each([
    { status: 199, reason: 'Early', text: 'HttpException{statusCode: 199, reasonPhrase: Early, uri: ' },
    { status: 404, reason: '', text: 'HttpException{statusCode: 404, reasonPhrase: null, uri: ' },
  ])(
    'writes a $status reply with the reason "$reason" in its text form',
    async ({ status, reason, text }) => {
      // Takes the place of the fake service for this test. The activation is the POST and gets the
      // token "1", so that the GET goes on to the reply under test.
      installPlatform({
        ...testPlatform,
        http: replying({ status, reason, headers: [], body: '{"errors":[]}' }),
      });

      const error = await newClient()
        .get(profile)
        .catch((thrown: unknown) => thrown);

      // The first of the two closing braces ends the JSON body, the second the exception's own
      // text.
      expect(String(error)).toBe(`${text}${profile.href}, body: {"errors":[]}}`);
    },
  );
});

describe('time limit', () => {
  // Two such steps take 500 ms, over the 400 ms limit, while one alone stays under it: a limit
  // counted per step would never fire here.
  const slowly = { delayMs: 250 };

  // The slow first step is the activation for a guest, and for an account the home page, which the
  // transaction id's initialisation loads.
  it.each([
    { path: 'guest', slowFirst: activationPath, url: profile, account: false },
    { path: 'logged-in', slowFirst: '/', url: viewer, account: true },
  ])(
    'covers the whole $path exchange, each step alone being quicker',
    async ({ slowFirst, url, account }) => {
      if (account) await storeAccount('a', 'token-a', 'csrf-a');
      fixture.service.script({ path: slowFirst }, slowly);
      fixture.service.script({ path: url.pathname }, slowly);
      // Held outside the client so that the initialisation it shares can be awaited after the
      // time-out.
      const headers = new TwitterHeaders();

      await expect(newClient({ headers, timeLimitMs: 400 }).get(url)).rejects.toBeInstanceOf(
        TimeoutException,
      );
      // The shared initialisation goes on for the next requests: let it end within this test.
      if (account) await headers.getXClientTransactionIdHeader(url);
    },
  );

  it('lets an exchange finish within the limit', async () => {
    await storeAccount('a', 'token-a', 'csrf-a');
    fixture.service.script({ path: '/' }, { delayMs: 100 });

    expect((await newClient({ timeLimitMs: 2_000 }).get(viewer)).status).toBe(200);
  });
});

describe('logged-in path', () => {
  it('sends the eleven base headers with the account headers in place and the transaction id: fourteen', async () => {
    await storeAccount('a', 'token-a', 'csrf-a');

    const reply = await newClient().get(viewer);

    expect(reply.status).toBe(200);
    const sent = sentHeaders(requestsTo(viewer.pathname)[0]?.headers);
    // Eleven base headers, with the account's `authorization` taking the place of the base one,
    // plus `Cookie` and `x-csrf-token` make thirteen; the transaction id, cut off here, is the
    // fourteenth.
    expect(sent.slice(0, -1)).toEqual([
      ['accept', '*/*'],
      ['accept-language', 'en-US,en;q=0.9'],
      ['authorization', `Bearer ${config.accountBearerToken}`],
      ['cache-control', 'no-cache'],
      ['content-type', 'application/json'],
      ['pragma', 'no-cache'],
      ['priority', 'u=1, i'],
      ['referer', 'https://x.com/'],
      ['user-agent', userAgent],
      ['x-twitter-active-user', 'yes'],
      ['x-twitter-client-language', 'en'],
      ['Cookie', 'auth_token=token-a;ct0=csrf-a'],
      ['x-csrf-token', 'csrf-a'],
    ]);
    // The id is checked by its shape: at least 40 base64 characters, with no `=` padding at the
    // end.
    expect(sent.at(-1)).toEqual(['x-client-transaction-id', expect.stringMatching(/^[A-Za-z0-9+/]{40,}$/)]);
    expect(requestsTo(activationPath)).toHaveLength(0);
  });

  it('picks the account anew for the headers, apart from the first pick, at every request', async () => {
    await storeAccount('a', 'token-a', 'csrf-a');
    await storeAccount('b', 'token-b', 'csrf-b');
    // Each request draws the path's pick, the headers' pick and the id's mask, in that order.
    const draws = vi.spyOn(testPlatform.random, 'nextInt');
    // The first request draws 0 (account a) for the path, 1 (account b) for the headers and 7 for
    // the mask; the second draws 1, 0 and 7. The tokens sent are therefore b, then a, following
    // the headers' pick. An extra or reordered draw in the client would shift these values.
    for (const value of [0, 1, 7, 1, 0, 7]) draws.mockReturnValueOnce(value);
    const client = newClient();

    await client.get(viewer);
    await client.get(viewer);

    const csrfTokens = requestsTo(viewer.pathname).map((request) =>
      sentHeaders(request.headers).find(([name]) => name === 'x-csrf-token'),
    );
    expect(csrfTokens).toEqual([
      ['x-csrf-token', 'csrf-b'],
      ['x-csrf-token', 'csrf-a'],
    ]);
  });

  it('signs each request with one whole account, each of them in turn over a seeded run', async () => {
    await storeAccount('a', 'token-a', 'csrf-a');
    await storeAccount('b', 'token-b', 'csrf-b');
    const client = newClient();

    // All twelve start before any has finished, so they also meet in the first initialisation.
    const replies = await Promise.all(Array.from({ length: 12 }, () => client.get(viewer)));

    // The service answers only a cookie and a CSRF header of the same account.
    const signers = replies.map((reply) => JSON.parse(reply.body).data.viewer.auth_token);
    // The set drops repeats: both accounts must sign at least once, however often each is drawn.
    expect(new Set(signers)).toEqual(new Set(['token-a', 'token-b']));
    // More than one home page request would mean that concurrent callers did not share the
    // initialisation.
    expect(requestsTo('/')).toHaveLength(1);
  });

  it('tries a failed first initialisation again 30 seconds later, guests unaffected meanwhile', async () => {
    await storeAccount('a', 'token-a', 'csrf-a');
    fixture.service.script({ host: 'x.com', path: '/', times: 1 }, { status: 503, body: 'Over capacity' });
    // `beforeEach` installs a `ManualClock`; the cast gives access to `advance`.
    const clock = testPlatform.clock as ManualClock;
    const client = newClient();

    await expect(client.get(viewer)).rejects.toThrow("Couldn't find ondemand file index");
    // One millisecond short of 30 seconds: the same error comes back without the page being
    // requested again.
    clock.advance(29_999);
    await expect(client.get(viewer)).rejects.toThrow("Couldn't find ondemand file index");
    expect(requestsTo('/')).toHaveLength(1);
    const db = await Repository.writable();
    // With no account left the client asks as a guest, which does not need the failed
    // initialisation.
    await db.delete('accounts');
    expect((await client.get(profile)).status).toBe(200);

    await storeAccount('a', 'token-a', 'csrf-a');
    // Completes the 30 seconds, so the next request loads the page again, this time with the
    // normal reply.
    clock.advance(1);
    expect((await client.get(viewer)).status).toBe(200);
    expect((await client.get(viewer)).status).toBe(200);
    // One failed and one successful load; the last viewer request reuses the successful one.
    expect(requestsTo('/')).toHaveLength(2);
    // The two failed attempts ended before anything was sent to the viewer path.
    expect(requestsTo(viewer.pathname)).toHaveLength(2);
  });

  it.each([
    { kind: 'that is not JSON', header: '{"Cookie": "auth_token=token-a;' },
    { kind: 'that is not an object', header: '["auth_token=token-a"]' },
    { kind: 'with a value that is not a text', header: '{"Cookie": ["auth_token=token-a"]}' },
    {
      kind: 'sealed with a key the device no longer has',
      header: 'aes-gcm:c2VhbGVkIGVsc2V3aGVyZSB0b2tlbi1h',
    },
  ])('takes an account whose header is $kind as missing and asks as a guest', async ({ header }) => {
    // Written straight to the table, since `storeAccount` would store a well-formed, sealed
    // header.
    const db = await Repository.writable();
    await db.insert('accounts', { id: 'a', auth_header: header });

    expect((await newClient().get(profile)).status).toBe(200);

    const [activation, request] = fixture.service.requests;
    expect(activation?.url).toContain(activationPath);
    expect(sentHeaders(request?.headers).map(([name]) => name)).toContain('x-guest-token');
    // Searches addresses, headers and bodies alike, so no part of the unreadable header may have
    // gone out.
    expect(JSON.stringify(fixture.service.requests)).not.toContain('token-a');
  });

  it('puts no header, cookie or token in the error of a refused request or in the log', async () => {
    await storeAccount('a', 'token-a', 'csrf-a');
    fixture.service.script({ path: viewer.pathname }, { status: 403, body: 'Forbidden' });
    const records: LogRecord[] = [];
    // Listening starts before the request, so the record of the fetch is caught, and is stopped
    // afterwards so that later tests do not add to this list.
    const stopListening = Logger.listen((record) => records.push(record));

    const error = await newClient()
      .get(viewer)
      .catch((thrown: unknown) => thrown);
    stopListening();

    const sent = sentHeaders(requestsTo(viewer.pathname)[0]?.headers);
    // The id is made for the request, so its value has to be read back from what was sent.
    const transactionId = sent.find(([name]) => name === 'x-client-transaction-id')?.[1] ?? '';
    const secrets = ['token-a', 'csrf-a', config.accountBearerToken, transactionId];
    // `JSON.stringify` skips an error's `message` and `stack`, which are not enumerable, so the
    // text form and the stack are searched separately.
    const texts = [
      String(error),
      (error as Error).stack ?? '',
      JSON.stringify(error),
      ...records.map((r) => r.message),
    ];
    for (const secret of secrets) for (const text of texts) expect(text).not.toContain(secret);
    // The exact list also rules out further log records: one fetch logs its address and nothing
    // else.
    expect(records.map((record) => [record.loggerName, record.message])).toEqual([
      ['_WarbetTwitterClient', `Fetching ${viewer.href}`],
    ]);
  });
});
