/*
 * Exercises the fake service over real HTTP, through the same Node client that every test takes
 * from the shared fixture. A test first adds scripts or routes if it needs them, then sends
 * requests, then checks the replies or the recorded requests. One server runs for the whole file
 * and is reset before each test, so request counts start at zero and no script or added route
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../src/config.ts';
import type { HttpRequest } from '../../src/platform/http.ts';
import { fakeOperationPath } from './routes/web_client.ts';
import { setUpFakeService } from './set_up.ts';

/**
 * Its properties are getters that throw until beforeAll has run, so read `fixture.client` and
 * `fixture.service` inside a test and don't destructure them here.
 */
const fixture = setUpFakeService();

const activation: HttpRequest = {
  method: 'POST',
  url: `https://${config.apiHost}/1.1/guest/activate.json`,
  headers: [['Authorization', `Bearer ${config.guestBearerToken}`]],
};

function profileRequest(host: string, screenName: string): HttpRequest {
  const variables = encodeURIComponent(JSON.stringify({ screen_name: screenName }));
  return {
    method: 'GET',
    url: `https://${host}${fakeOperationPath('UserByScreenName')}?variables=${variables}`,
  };
}

describe('built-in routes', () => {
  it('activates a guest with the guest bearer and refuses without it', async () => {
    const first = await fixture.client.send(activation);
    const second = await fixture.client.send(activation);
    const refused = await fixture.client.send({
      ...activation,
      headers: [['Authorization', 'Bearer wrong']],
    });

    expect(first.status).toBe(200);
    const tokens = [first, second].map((reply) => JSON.parse(reply.body).guest_token);
    expect(tokens[0]).toMatch(/^\d{19}$/);
    // Each activation hands out a new token, even for an identical request.
    expect(tokens[1]).not.toBe(tokens[0]);
    expect(refused.status).toBe(403);
  });

  it.each([config.webHost, config.formerWebHost])('answers a profile by screen name on %s', async (host) => {
    // Asked in lower case but answered as "XDevelopers": the lookup ignores case and the reply
    // keeps the account's own spelling.
    const known = await fixture.client.send(profileRequest(host, 'xdevelopers'));
    const missing = await fixture.client.send(profileRequest(host, 'nobody_here'));

    expect(JSON.parse(known.body).data.user.result.core.screen_name).toBe('XDevelopers');
    expect(JSON.parse(missing.body)).toEqual({ data: {} });
  });

  it('answers 404 with a message naming the request when no route fits', async () => {
    // The path is one the web hosts answer; only the host differs, and that alone keeps the route
    // from matching.
    const reply = await fixture.client.send(profileRequest(config.apiHost, 'XDevelopers'));

    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.body).error).toContain(`GET https://${config.apiHost}/i/api/graphql/`);
  });
});

describe('recording', () => {
  it('records method, the full service address, headers in arrival order and case, and the body', async () => {
    await fixture.client.send({
      method: 'POST',
      url: 'https://x.com/i/api/1.1/thing.json?b=2&a=1',
      headers: [
        ['x-csrf-token', 'abc'],
        ['Content-Type', 'text/plain;charset=UTF-8'],
      ],
      body: '{"id":"1"}',
    });

    // The address reads https although the client talks to a loopback port, because the record
    // rebuilds it from the Host header. Host, Content-Length (10, the bytes of the body) and
    // Connection are added on sending. No route needs to fit, since recording comes before
    // routing.
    expect(fixture.service.requests).toEqual([
      {
        method: 'POST',
        url: 'https://x.com/i/api/1.1/thing.json?b=2&a=1',
        host: 'x.com',
        headers: [
          ['Host', 'x.com'],
          ['x-csrf-token', 'abc'],
          ['Content-Type', 'text/plain;charset=UTF-8'],
          ['Content-Length', '10'],
          ['Connection', 'close'],
        ],
        body: '{"id":"1"}',
      },
    ]);
  });
});

describe('scripting', () => {
  // Without `times` a script stays in force until the reset.
  const match = { path: '/1.1/guest/activate.json' };

  // A field left out keeps the route's value: a lone status still carries the guest token, and a
  // lone body still comes with 200.
  it.each([
    { behaviour: { status: 429 }, status: 429, body: /guest_token/ },
    { behaviour: { body: { errors: [] } }, status: 200, body: /^\{"errors":\[\]\}$/ },
    { behaviour: { status: 503, body: 'Over capacity' }, status: 503, body: /^Over capacity$/ },
  ])('lays $behaviour over the route reply', async ({ behaviour, status, body }) => {
    fixture.service.script(match, behaviour);

    const reply = await fixture.client.send(activation);

    expect(reply.status).toBe(status);
    expect(reply.body).toMatch(body);
  });

  it('cuts the JSON body in half for a malformed body', async () => {
    fixture.service.script(match, { malformedBody: true });

    const reply = await fixture.client.send(activation);

    expect(reply.status).toBe(200);
    // An empty body would make JSON.parse throw as well, so this shows that part of the text did
    // arrive.
    expect(reply.body.length).toBeGreaterThan(0);
    expect(() => JSON.parse(reply.body)).toThrow(SyntaxError);
  });

  it('waits before answering for a delay', async () => {
    fixture.service.script(match, { delayMs: 150 });
    const started = performance.now();

    const reply = await fixture.client.send(activation);

    // Allows 10 ms less than the scripted 150, as timers and the clock may round differently.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.body).toMatch(/guest_token/);
  });

  it('drops the connection and still records the request', async () => {
    fixture.service.script(match, { dropConnection: true });

    await expect(fixture.client.send(activation)).rejects.toThrow(/dropped/);
    // The request is recorded before the script is looked up, so a dropped connection leaves its
    // entry; exactly one also shows that the client did not retry.
    expect(fixture.service.requests).toHaveLength(1);
  });

  it('applies a behaviour as many times as asked, the earliest added first', async () => {
    fixture.service.script({ ...match, times: 2 }, { status: 503 });
    fixture.service.script({ ...match, times: 1 }, { status: 429 });

    const statuses: number[] = [];
    // Sent one after another, since each request uses up one count: the first script serves two
    // and retires, the second serves one, and the fourth request reaches the route.
    for (let attempt = 0; attempt < 4; attempt += 1)
      statuses.push((await fixture.client.send(activation)).status);

    expect(statuses).toEqual([503, 503, 429, 200]);
  });

  it('matches on method and host as well as the path', async () => {
    fixture.service.script(
      { method: 'GET', path: /UserByScreenName$/, host: config.formerWebHost },
      { status: 500 },
    );

    // Differs from the scripted request only in its host, so a script that ignored the host would
    // turn this 200 into a 500.
    const other = await fixture.client.send(profileRequest(config.webHost, 'XDevelopers'));
    const scripted = await fixture.client.send(profileRequest(config.formerWebHost, 'XDevelopers'));

    expect([other.status, scripted.status]).toEqual([200, 500]);
  });
});

describe('routes and reset', () => {
  it('lets an added route replace a built-in one until the reset', async () => {
    fixture.service.route({
      method: 'POST',
      path: '/1.1/guest/activate.json',
      handle: (request) => ({ status: 201, headers: [['x-seen', request.host]], body: 'replaced' }),
    });
    fixture.service.script({ path: '/elsewhere' }, { status: 500 });

    const replaced = await fixture.client.send(activation);
    fixture.service.reset();
    const restored = await fixture.client.send(activation);

    expect(replaced).toMatchObject({ status: 201, body: 'replaced' });
    expect(replaced.headers[0]).toEqual(['x-seen', config.apiHost]);
    // The first token of a fresh sequence, because the reset rebuilds the built-in routes.
    expect(JSON.parse(restored.body).guest_token).toBe('1900000000000000001');
    // Two requests were sent, but the reset emptied the list between them.
    expect(fixture.service.requests).toHaveLength(1);
  });

  it('answers 500 with the error when a route fails', async () => {
    fixture.service.route({
      method: 'GET',
      path: '/broken',
      handle: () => {
        // The throw rejects the pending answer before any header is sent, so the server can still
        // reply with a 500 that quotes the error.
        throw new Error('fixture missing');
      },
    });

    const reply = await fixture.client.send({ method: 'GET', url: 'https://x.com/broken' });

    expect(reply.status).toBe(500);
    expect(reply.body).toContain('fixture missing');
  });
});
