import { gzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { setUpFakeService } from '../../../test/fake_x/set_up.ts';
import { ConnectionError } from '../http.ts';
import { NodeHttpClient, RedirectRefusedError } from './http_node.ts';

const fixture = setUpFakeService();

/**
 * Routes both methods, because a followed redirect may arrive as a GET or stay a POST; a loop back
 * to the same path then finds its route either way.
 */
function redirecting(path: string, status: number, location: string): void {
  fixture.service.route({
    method: 'POST',
    path,
    handle: () => ({ status, headers: [['Location', location]], body: '' }),
  });
  fixture.service.route({
    method: 'GET',
    path,
    handle: () => ({ status, headers: [['Location', location]], body: '' }),
  });
}

/**
 * Answers under either method, so that a wrong method shows up in the recorded request and not as
 * a missing route.
 */
function answering(path: string, body: string): void {
  for (const method of ['GET', 'POST']) fixture.service.route({ method, path, handle: () => ({ body }) });
}

describe('requests', () => {
  it('sends header fields in the given order and case, with the addressed host as Host', async () => {
    await fixture.client.send({
      method: 'GET',
      url: 'https://twitter.com/i/api/graphql/abc/UserByScreenName?variables=%7B%7D',
      headers: [
        ['x-twitter-active-user', 'yes'],
        ['Authorization', 'Bearer token'],
        ['X-Csrf-Token', 'csrf'],
        ['cookie', 'ct0=csrf; auth_token=secret'],
      ],
    });

    const [received] = fixture.service.requests;
    expect(received?.url).toBe('https://twitter.com/i/api/graphql/abc/UserByScreenName?variables=%7B%7D');
    // The first five entries are the `Host` that the client puts in front and the four given
    // fields; whatever is sent after them is left out of the comparison.
    expect(received?.headers.slice(0, 5)).toEqual([
      ['Host', 'twitter.com'],
      ['x-twitter-active-user', 'yes'],
      ['Authorization', 'Bearer token'],
      ['X-Csrf-Token', 'csrf'],
      ['cookie', 'ct0=csrf; auth_token=secret'],
    ]);
  });

  it('keeps a Host header the caller placed, and a path that starts with two slashes', async () => {
    await fixture.client.send({
      method: 'GET',
      url: 'https://x.com//a//b',
      headers: [
        ['Accept', '*/*'],
        ['host', 'x.com'],
      ],
    });

    // Read as a relative reference, `//a//b` would name a host `a`, so the doubled slashes have to
    // survive as part of the path.
    expect(fixture.service.requests[0]?.url).toBe('https://x.com//a//b');
    // The caller's lower-case `host` stays in second place, with no `Host` added ahead of it.
    expect(fixture.service.requests[0]?.headers.slice(0, 2)).toEqual([
      ['Accept', '*/*'],
      ['host', 'x.com'],
    ]);
  });

  it('without an upstream, goes to the addressed host itself', async () => {
    await new NodeHttpClient().send({ method: 'GET', url: `${fixture.service.url}/direct` });

    expect(fixture.service.requests[0]?.url).toBe(`https://127.0.0.1:${fixture.service.port}/direct`);
  });

  it('gives a POST without a body a zero length', async () => {
    await fixture.client.send({ method: 'POST', url: 'https://api.x.com/1.1/guest/activate.json' });

    // Looks for the pair in this exact spelling, at any position among the fields.
    expect(fixture.service.requests[0]?.headers).toContainEqual(['Content-Length', '0']);
    expect(fixture.service.requests[0]?.body).toBe('');
  });
});

describe('replies', () => {
  it('returns status, reason, headers in their order and case, and the UTF-8 body', async () => {
    fixture.service.route({
      method: 'GET',
      path: '/reply',
      handle: () => ({
        status: 201,
        headers: [
          ['x-rate-limit-remaining', '49'],
          ['Set-Cookie', 'a=1; Path=/'],
          ['set-cookie', 'b=2; Path=/'],
        ],
        body: 'Grüße, 世界 👋',
      }),
    });

    const reply = await fixture.client.send({ method: 'GET', url: 'https://x.com/reply' });

    expect(reply.status).toBe(201);
    expect(reply.reason).toBe('Created');
    // The two cookie fields stay separate entries, each in its own case. Node's plain `headers`
    // object would lower-case the names and lose this.
    expect(reply.headers.slice(0, 3)).toEqual([
      ['x-rate-limit-remaining', '49'],
      ['Set-Cookie', 'a=1; Path=/'],
      ['set-cookie', 'b=2; Path=/'],
    ]);
    // The 11 characters take 20 bytes in UTF-8 (`ü` two, `世` three, `👋` four), so text decoded
    // byte by byte would not match.
    expect(reply.body).toBe('Grüße, 世界 👋');
  });

  it('treats an error status as a reply, not a failure', async () => {
    const reply = await fixture.client.send({ method: 'GET', url: 'https://x.com/no/such/path' });

    expect(reply.status).toBe(404);
    expect(reply.reason).toBe('Not Found');
    // No route was set up for this path; the service's own 404 names the address it was asked for,
    // and that body must reach the caller too.
    expect(JSON.parse(reply.body).error).toContain('https://x.com/no/such/path');
  });

  it('decodes a compressed body', async () => {
    fixture.service.route({
      method: 'GET',
      path: '/compressed',
      // `gzipSync` compresses the UTF-8 bytes of the text, so the client has to unpack the body
      // before it decodes the `ü`.
      handle: () => ({ headers: [['Content-Encoding', 'gzip']], body: gzipSync('{"ok":"grün"}') }),
    });

    const reply = await fixture.client.send({ method: 'GET', url: 'https://x.com/compressed' });

    expect(reply.body).toBe('{"ok":"grün"}');
  });

  it('fails clearly on a content encoding it cannot decode', async () => {
    fixture.service.route({
      method: 'GET',
      path: '/zstd',
      handle: () => ({ headers: [['Content-Encoding', 'zstd']], body: new Uint8Array([40, 181, 47, 253]) }),
    });

    // The error must name the encoding; handing the undecoded bytes over as text would hide the
    // cause.
    await expect(fixture.client.send({ method: 'GET', url: 'https://x.com/zstd' })).rejects.toThrow(/"zstd"/);
  });
});

describe('redirects', () => {
  it('follows a redirect to another host with a plain GET that says nothing of the first request', async () => {
    // A 307 by itself keeps the method and body, so the bare GET expected below comes from the
    // change of host, not from the status.
    redirecting('/start', 307, 'https://twitter.com/next?x=1');
    answering('/next', 'arrived');

    const reply = await fixture.client.send({
      method: 'POST',
      url: 'https://x.com/start',
      headers: [
        ['Authorization', 'Bearer token'],
        ['Cookie', 'auth_token=secret'],
        ['x-csrf-token', 'c5f0e2d1a3b4'],
        ['x-twitter-auth-type', 'OAuth2Session'],
        ['x-client-transaction-id', 'abc'],
        ['Content-Type', 'application/json'],
        ['Accept-Language', 'en'],
        ['User-Agent', 'Nuthel'],
      ],
      body: '{"secret":true}',
    });

    expect(reply).toMatchObject({ status: 200, body: 'arrived' });
    // Entry 0 is the original POST. Of its eight fields only `Accept-Language` and `User-Agent`
    // may reach the new host: the credentials, the transaction id and the type of the dropped body
    // stay behind. The comparison is exact, so any further field that leaks through fails the
    // test.
    const followed = fixture.service.requests[1];
    expect(followed).toMatchObject({ method: 'GET', url: 'https://twitter.com/next?x=1', body: '' });
    // Node's own connection field aside, only what says what the client reads.
    expect(followed?.headers.filter(([name]) => name !== 'Connection')).toEqual([
      ['Host', 'twitter.com'],
      ['Accept-Language', 'en'],
      ['User-Agent', 'Nuthel'],
    ]);
  });

  it('keeps the request and its fields on a redirect within the origin', async () => {
    redirecting('/start', 307, '/next');
    answering('/next', 'arrived');
    const headers: [string, string][] = [
      ['Cookie', 'auth_token=secret'],
      ['x-csrf-token', 'c5f0e2d1a3b4'],
    ];

    await fixture.client.send({ method: 'POST', url: 'https://x.com/start', headers, body: 'payload' });

    expect(fixture.service.requests[1]).toMatchObject({
      method: 'POST',
      body: 'payload',
      url: 'https://x.com/next',
    });
    // Other fields, such as `Host`, may stand beside the given ones, so only their presence is
    // checked.
    expect(fixture.service.requests[1]?.headers).toEqual(expect.arrayContaining(headers));
  });

  it('returns the redirect itself when following is switched off', async () => {
    redirecting('/short', 301, 'https://x.com/XDevelopers/status/1');

    const reply = await fixture.client.send({
      method: 'GET',
      url: 'https://t.co/short',
      followRedirects: false,
    });

    expect(reply.status).toBe(301);
    expect(reply.headers).toContainEqual(['Location', 'https://x.com/XDevelopers/status/1']);
    // A single request proves that the target was never asked for.
    expect(fixture.service.requests).toHaveLength(1);
  });

  // 302 and 303 turn the POST into a GET without a body, while 307 and 308 repeat it unchanged.
  // The target is on the same origin, so the stricter rule for other hosts plays no part.
  it.each([
    { status: 303, method: 'GET', body: '' },
    { status: 302, method: 'GET', body: '' },
    { status: 307, method: 'POST', body: 'payload' },
    { status: 308, method: 'POST', body: 'payload' },
  ])('after a POST, a $status redirect is followed with $method', async ({ status, method, body }) => {
    redirecting('/form', status, '/done');
    answering('/done', 'done');

    await fixture.client.send({
      method: 'POST',
      url: 'https://x.com/form',
      headers: [['Content-Type', 'text/plain']],
      body: 'payload',
    });

    expect(fixture.service.requests[1]).toMatchObject({ method, body, url: 'https://x.com/done' });
  });

  it('gives up on a redirect loop', async () => {
    redirecting('/loop', 302, '/loop');

    await expect(fixture.client.send({ method: 'GET', url: 'https://x.com/loop' })).rejects.toThrow(
      /Gave up after 10/,
    );
    // The first request and ten followed redirects make eleven; the redirect in the eleventh reply
    // is the one that is given up on.
    expect(fixture.service.requests).toHaveLength(11);
  });

  it('refuses a redirect that the owner does not allow', async () => {
    // The rule for targets is given at construction, so this test needs a client of its own, with
    // the same service as its upstream.
    const guarded = new NodeHttpClient({
      upstream: fixture.service.url,
      mayFollowRedirectTo: (target) => target.hostname === 'x.com',
    });
    redirecting('/away', 302, 'https://elsewhere.example/');

    // One promise serves both expectations below; sending again for the second would record
    // another request and break the count.
    const sent = guarded.send({ method: 'GET', url: 'https://x.com/away' });

    await expect(sent).rejects.toBeInstanceOf(RedirectRefusedError);
    await expect(sent).rejects.toThrow('https://elsewhere.example');
    // The upstream would have brought a request for the other host to this service as well, so a
    // count of one shows that the refusal came before anything was sent there.
    expect(fixture.service.requests).toHaveLength(1);
  });
});

describe('failures', () => {
  it('rejects clearly, as a connection failure, when the connection is dropped', async () => {
    fixture.service.script({ path: '/drop' }, { dropConnection: true });

    const sent = fixture.client.send({ method: 'GET', url: 'https://x.com/drop' });

    // The message names the host the caller addressed, not the upstream that the connection really
    // went to.
    await expect(sent).rejects.toThrow('The connection to x.com was dropped before the reply was complete');
    await expect(sent).rejects.toBeInstanceOf(ConnectionError);
  });

  it('rejects as a connection failure when nothing listens at the address', async () => {
    // Port 9 (discard) is closed on loopback, so the connection is refused at once.
    const nowhere = new NodeHttpClient({ upstream: 'http://127.0.0.1:9' });

    await expect(nowhere.send({ method: 'GET', url: 'https://x.com/' })).rejects.toBeInstanceOf(
      ConnectionError,
    );
  });

  it('rejects with the abort reason when the caller gives up while the service delays', async () => {
    // The five seconds keep the reply outstanding, so that the abort falls in the middle of the
    // exchange.
    fixture.service.script({ path: '/slow' }, { delayMs: 5_000 });
    const controller = new AbortController();

    const sent = fixture.client.send({ method: 'GET', url: 'https://x.com/slow', signal: controller.signal });
    // Given up once the service holds the request, however long it took to arrive.
    await vi.waitFor(() => expect(fixture.service.requests).toHaveLength(1));
    controller.abort();

    // `abort()` without a reason gives a `DOMException` named `AbortError`. It must come through
    // as it is, so that callers can tell their own giving up from a `ConnectionError`.
    await expect(sent).rejects.toMatchObject({ name: 'AbortError' });
    expect(fixture.service.requests).toHaveLength(1);
  });

  it('sends nothing once the signal is aborted', async () => {
    const signal = AbortSignal.abort();

    await expect(fixture.client.send({ method: 'GET', url: 'https://x.com/', signal })).rejects.toMatchObject(
      {
        name: 'AbortError',
      },
    );
    // The signal was aborted before `send` was called, so it has to be checked up front: a
    // listener added later would not hear of that abort.
    expect(fixture.service.requests).toHaveLength(0);
  });

  it('rejects an address that is not http or https', async () => {
    await expect(fixture.client.send({ method: 'GET', url: 'file:///etc/passwd' })).rejects.toThrow(/file:/);
    // The constructor throws at once instead of rejecting a promise, hence the wrapping function.
    // A bad upstream is thus reported before any request is made.
    expect(() => new NodeHttpClient({ upstream: 'ftp://127.0.0.1' })).toThrow(/ftp:/);
  });
});
