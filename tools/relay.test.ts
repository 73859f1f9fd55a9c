import { request as httpRequest } from 'node:http';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { HttpHeaders, HttpResponse } from '../src/platform/http.ts';
import { NodeHttpClient } from '../src/platform/node/http_node.ts';
import { fakeOperationPath } from '../test/fake_x/routes/web_client.ts';
import { setUpFakeService } from '../test/fake_x/set_up.ts';
import type { LoopbackServer } from './loopback_server.ts';
import { listenRelay } from './relay.ts';

const fixture = setUpFakeService();
let relay: LoopbackServer;
let relayUrl: string;
const client = new NodeHttpClient();

beforeAll(async () => {
  relay = await listenRelay({ upstream: fixture.service.url });
  relayUrl = `${relay.origin}/relay`;
});
afterAll(() => relay.close());

function postToRelay(content: string | object, headers: HttpHeaders = []): Promise<HttpResponse> {
  return client.send({
    method: 'POST',
    url: relayUrl,
    headers: [['Content-Type', 'application/json'], ...headers],
    body: typeof content === 'string' ? content : JSON.stringify(content),
  });
}

function errorOf(reply: HttpResponse): string {
  return JSON.parse(reply.body).error;
}

describe('forwarding', () => {
  it('performs the request with its headers intact and answers with the service reply', async () => {
    const reply = await postToRelay(
      {
        method: 'GET',
        url: `https://twitter.com${fakeOperationPath('UserByScreenName')}?variables=%7B%22screen_name%22%3A%22XDevelopers%22%7D`,
        headers: [
          ['x-guest-token', '19'],
          ['Authorization', 'Bearer token'],
          ['Cookie', 'a=1'],
        ],
      },
      [['Origin', relay.origin]],
    );

    expect(reply.status).toBe(200);
    const relayed = JSON.parse(reply.body) as HttpResponse;
    expect(relayed.status).toBe(200);
    expect(relayed.reason).toBe('OK');
    expect(relayed.headers).toContainEqual(['content-type', 'application/json']);
    expect(JSON.parse(relayed.body).data.user.result.rest_id).toBe('2244994945');
    expect(fixture.service.requests[0]?.headers.slice(0, 4)).toEqual([
      ['Host', 'twitter.com'],
      ['x-guest-token', '19'],
      ['Authorization', 'Bearer token'],
      ['Cookie', 'a=1'],
    ]);
  });

  it('passes a POST body and an error status through inside its own 200 answer', async () => {
    const reply = await postToRelay({
      method: 'POST',
      url: 'https://api.x.com/1.1/guest/activate.json',
      headers: [['Authorization', 'Bearer wrong']],
      body: 'x',
    });

    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body).status).toBe(403);
    expect(fixture.service.requests[0]?.body).toBe('x');
  });

  it('returns a redirect unfollowed when asked', async () => {
    fixture.service.route({
      method: 'GET',
      path: '/abc',
      handle: () => ({ status: 301, headers: [['location', 'https://x.com/a/status/1']], body: '' }),
    });

    const reply = await postToRelay({ method: 'GET', url: 'https://t.co/abc', followRedirects: false });

    const relayed = JSON.parse(reply.body) as HttpResponse;
    expect(relayed.status).toBe(301);
    expect(relayed.headers).toContainEqual(['location', 'https://x.com/a/status/1']);
  });
});

describe('targets', () => {
  it.each([
    'https://example.com/',
    'http://x.com/',
    'https://x.com:8443/',
    'https://user:pass@x.com/',
    'https://x.com.example.com/',
    'https://127.0.0.1/',
  ])('refuses %s with 403 and sends nothing', async (url) => {
    const reply = await postToRelay({ method: 'GET', url });

    expect(reply.status).toBe(403);
    expect(errorOf(reply)).toMatch(/forwards only to the service's hosts over https/);
    expect(fixture.service.requests).toHaveLength(0);
  });

  it('refuses to follow a redirect off the service hosts', async () => {
    fixture.service.route({
      method: 'GET',
      path: '/out',
      handle: () => ({ status: 302, headers: [['Location', 'http://169.254.169.254/latest']], body: '' }),
    });

    const reply = await postToRelay({ method: 'GET', url: 'https://t.co/out' });

    expect(reply.status).toBe(403);
    expect(errorOf(reply)).toContain('http://169.254.169.254');
    expect(fixture.service.requests).toHaveLength(1);
  });

  it('answers 502 with the reason when the service drops the connection', async () => {
    fixture.service.script({ path: '/' }, { dropConnection: true });

    const reply = await postToRelay({ method: 'GET', url: 'https://x.com/' });

    expect(reply.status).toBe(502);
    expect(errorOf(reply)).toMatch(/dropped/);
  });
});

describe('malformed requests', () => {
  it.each([
    ['not JSON', '{"method":'],
    ['an array', '[]'],
    ['an unknown field', { method: 'GET', url: 'https://x.com/', verb: 'GET' }],
    ['another method', { method: 'PUT', url: 'https://x.com/' }],
    ['a relative address', { method: 'GET', url: '/home' }],
    ['headers as an object', { method: 'GET', url: 'https://x.com/', headers: { a: 'b' } }],
    ['a header of three parts', { method: 'GET', url: 'https://x.com/', headers: [['a', 'b', 'c']] }],
    ['a header name with a space', { method: 'GET', url: 'https://x.com/', headers: [['a b', 'c']] }],
    [
      'a header value with a line break',
      { method: 'GET', url: 'https://x.com/', headers: [['a', 'b\r\nHost: c']] },
    ],
    ['a header value beyond Latin-1', { method: 'GET', url: 'https://x.com/', headers: [['a', '€']] }],
    ['a Host header', { method: 'GET', url: 'https://x.com/', headers: [['Host', 'api.x.com']] }],
    [
      'a Content-Length header',
      { method: 'POST', url: 'https://x.com/', headers: [['content-length', '1']] },
    ],
    ['a body that is not text', { method: 'POST', url: 'https://x.com/', body: { a: 1 } }],
    [
      'a redirect switch that is not true or false',
      { method: 'GET', url: 'https://x.com/', followRedirects: 0 },
    ],
  ])('answers 400 for %s', async (_case, content) => {
    const reply = await postToRelay(content);

    expect(reply.status).toBe(400);
    expect(errorOf(reply)).toMatch(/^Malformed relay request: /);
    expect(fixture.service.requests).toHaveLength(0);
  });

  it.each(['text/plain', 'application/x-www-form-urlencoded'])(
    'answers 400 for Content-Type %s',
    async (type) => {
      const reply = await client.send({
        method: 'POST',
        url: relayUrl,
        headers: [['Content-Type', type]],
        body: JSON.stringify({ method: 'GET', url: 'https://x.com/' }),
      });

      expect(reply.status).toBe(400);
      expect(errorOf(reply)).toContain('application/json');
    },
  );

  it('answers 405 for anything but POST', async () => {
    const reply = await client.send({ method: 'GET', url: relayUrl });

    expect(reply.status).toBe(405);
    expect(reply.headers).toContainEqual(['Allow', 'POST']);
  });
});

describe('callers', () => {
  const request = { method: 'GET', url: 'https://x.com/' };

  it.each([
    ['another site', [['Origin', 'https://evil.example']]],
    ['another port of this machine', [['Origin', 'http://127.0.0.1:1']]],
    ['an opaque origin', [['Origin', 'null']]],
    ['a rebound DNS name', [['Host', 'evil.example']]],
  ] as const)('refuses a page of %s with 403', async (_case, headers) => {
    const reply = await postToRelay(request, headers);

    expect(reply.status).toBe(403);
    expect(errorOf(reply)).toMatch(/serves only pages/);
    expect(fixture.service.requests).toHaveLength(0);
  });

  it('serves a page of its own origin under a loopback name', async () => {
    const origin = relay.origin.replace('127.0.0.1', 'localhost');
    const reply = await postToRelay(request, [
      ['Host', new URL(origin).host],
      ['Origin', origin],
    ]);

    expect(reply.status).toBe(200);
  });
});

describe('limits', () => {
  let limited: LoopbackServer;
  const limitedPost = (content: object) =>
    client.send({
      method: 'POST',
      url: `${limited.origin}/relay`,
      headers: [['Content-Type', 'application/json']],
      body: JSON.stringify(content),
    });

  beforeAll(async () => {
    limited = await listenRelay({
      upstream: fixture.service.url,
      limits: { requestBodyMs: 300, upstreamMs: 300, replyBytes: 1024 * 1024 },
    });
  });
  afterAll(() => limited.close());

  it.each([
    // 8 MiB of zeros pack into a few kilobytes.
    ['a small compressed reply that unpacks past the limit', gzipSync(Buffer.alloc(8 * 1024 * 1024)), 'gzip'],
    ['a reply larger than the limit as sent', Buffer.alloc(2 * 1024 * 1024, 'a'), 'identity'],
  ])('answers 502 for %s', async (_case, body, encoding) => {
    fixture.service.route({
      method: 'GET',
      path: '/large',
      handle: () => ({ headers: [['content-encoding', encoding]], body: new Uint8Array(body) }),
    });

    const reply = await limitedPost({ method: 'GET', url: 'https://x.com/large' });

    expect(reply.status).toBe(502);
    expect(errorOf(reply)).toBe('The reply from x.com is larger than 1048576 bytes');
  });

  it('answers 504 when the service takes too long', async () => {
    fixture.service.script({ path: '/' }, { delayMs: 2000 });

    const reply = await limitedPost({ method: 'GET', url: 'https://x.com/' });

    expect(reply.status).toBe(504);
    expect(errorOf(reply)).toBe('x.com did not answer within 300 ms');
  });

  it('answers 408 and closes when a request body never ends', async () => {
    const answered = new Promise<{ status: number | undefined; body: string }>((resolve, reject) => {
      const request = httpRequest(`${limited.origin}/relay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': '1000' },
      });
      request.on('response', (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => {
          body += chunk.toString('utf8');
        });
        response.on('end', () => resolve({ status: response.statusCode, body }));
      });
      request.on('error', reject);
      // A tenth of the body, and then nothing.
      request.write('{"method":"GET","url":"https://x.com/"'.padEnd(100, ' '));
    });

    const { status, body } = await answered;
    expect(status).toBe(408);
    expect(JSON.parse(body).error).toBe('The relay request did not arrive within 300 ms');
    expect(fixture.service.requests).toHaveLength(0);
  });

  it('answers 503 past its bound on the bytes it holds, and holds nothing of a refused reply after it', async () => {
    const bounded = await listenRelay({
      upstream: fixture.service.url,
      limits: { replyBytes: 4 * 1024 * 1024, bufferedBytes: 2 * 1024 * 1024 },
    });
    // A MiB as it came, once decoded and again as the answer's text: more than the two the relay holds.
    const reply = (size: number) => ({ body: new Uint8Array(size).fill(97) });
    fixture.service.route({ method: 'GET', path: '/large', handle: () => reply(1024 * 1024) });
    fixture.service.route({ method: 'GET', path: '/small', handle: () => reply(256 * 1024) });
    const post = (path: string) =>
      client.send({
        method: 'POST',
        url: `${bounded.origin}/relay`,
        headers: [['Content-Type', 'application/json']],
        body: JSON.stringify({ method: 'GET', url: `https://x.com${path}` }),
      });
    try {
      const refused = await post('/large');
      expect(refused.status).toBe(503);
      expect(errorOf(refused)).toBe(
        'The relay is busy: the replies under way hold as many bytes as it takes (2 MiB). Try again in a moment',
      );
      for (let i = 0; i < 3; i++) expect((await post('/small')).status).toBe(200);
    } finally {
      await bounded.close();
    }
  });

  it('answers 503 past its bound on requests, and takes requests again once those under way are answered', async () => {
    const bounded = await listenRelay({ upstream: fixture.service.url, limits: { requests: 2 } });
    fixture.service.script({ path: '/slow', times: 2 }, { delayMs: 300 });
    const post = () =>
      client.send({
        method: 'POST',
        url: `${bounded.origin}/relay`,
        headers: [['Content-Type', 'application/json']],
        body: JSON.stringify({ method: 'GET', url: 'https://x.com/slow' }),
      });
    try {
      const underWay = [post(), post()];
      await vi.waitFor(() => expect(fixture.service.requests).toHaveLength(2));
      const refused = await post();
      expect(refused.status).toBe(503);
      expect(errorOf(refused)).toBe(
        'The relay is busy: it is forwarding as many requests as it takes (2). Try again in a moment',
      );
      expect((await Promise.all(underWay)).map((reply) => reply.status)).toEqual([200, 200]);
      expect((await post()).status).toBe(200);
    } finally {
      await bounded.close();
    }
  });
});
