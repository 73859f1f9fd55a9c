/*
 * Runs `RelayHttpClient` against a real relay on the loopback interface, with a fake service
 * behind it, so a request passes through client, relay and service and the reply comes back the
 * same way. The relay and the client are made once before the tests and shared by them; each test
 * gives the service its own path or script. Tests that need a different relay, or none, build a
 * client of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setUpFakeService } from '../../../test/fake_x/set_up.ts';
import type { LoopbackServer } from '../../../tools/loopback_server.ts';
import { listenRelay } from '../../../tools/relay.ts';
import { ConnectionError } from '../http.ts';
import { RelayHttpClient } from './http_relay.ts';

const fixture = setUpFakeService();
let relay: LoopbackServer;
let client: RelayHttpClient;

beforeAll(async () => {
  relay = await listenRelay({ upstream: fixture.service.url });
  client = new RelayHttpClient(`${relay.origin}/relay`);
});
afterAll(() => relay.close());

describe('RelayHttpClient', () => {
  it('sends the request through the relay and maps its reply back', async () => {
    // The handler puts the request body into a header of its reply, so one reply shows both that
    // the body arrived and that headers come back.
    fixture.service.route({
      method: 'POST',
      path: '/2/grok/translation.json',
      handle: (request) => ({ status: 202, headers: [['X-Echo', request.body]], body: 'übersetzt' }),
    });

    const reply = await client.send({
      method: 'POST',
      url: 'https://api.x.com/2/grok/translation.json',
      headers: [
        ['content-type', 'text/plain;charset=UTF-8'],
        ['X-Csrf-Token', 't'],
      ],
      body: '{"id":"1"}',
    });

    // The route sets no reason, yet the reply must carry one; the umlaut checks that text survives
    // as UTF-8.
    expect(reply).toMatchObject({ status: 202, reason: 'Accepted', body: 'übersetzt' });
    expect(reply.headers[0]).toEqual(['X-Echo', '{"id":"1"}']);
    // The service must see the host of the requested URL, not its own loopback address, followed
    // by the caller's headers in their order and spelling.
    expect(fixture.service.requests[0]?.headers.slice(0, 3)).toEqual([
      ['Host', 'api.x.com'],
      ['content-type', 'text/plain;charset=UTF-8'],
      ['X-Csrf-Token', 't'],
    ]);
  });

  it('carries the bytes of a picture from either media host intact', async () => {
    // Bytes such as 0xff never occur in UTF-8, so decoding this body as text would damage it; it
    // only survives as base64.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0xfe, 0x80]);
    fixture.service.route({ method: 'GET', path: '/clip.bin', handle: () => ({ body: bytes }) });

    for (const host of ['pbs.twimg.com', 'video.twimg.com']) {
      const reply = await client.sendForBytes({ method: 'GET', url: `https://${host}/clip.bin` });
      expect(reply.status).toBe(200);
      expect([...reply.body]).toEqual([...bytes]);
    }
  });

  it('passes the redirect switch on', async () => {
    fixture.service.route({
      method: 'GET',
      path: '/short',
      handle: () => ({ status: 302, headers: [['Location', 'https://x.com/a']], body: '' }),
    });

    // Were the redirect followed, the reply would be that of the Location address and not the 302
    // itself.
    const reply = await client.send({ method: 'GET', url: 'https://t.co/short', followRedirects: false });

    expect(reply.status).toBe(302);
  });

  it('rejects with the relay message when the relay refuses', async () => {
    // A 403 becomes a plain error made of the status and the relay's own text, since sending the
    // same request again would not help.
    await expect(client.send({ method: 'GET', url: 'https://example.com/' })).rejects.toThrow(
      "The relay answered 403: The relay forwards only to the service's hosts over https, not to https://example.com",
    );
  });

  it('rejects as a connection failure when the service drops the connection or the relay is gone', async () => {
    // Two failures must give the same error class: a dropped service connection, which the relay
    // answers with 502, and a relay that cannot be reached, where `fetch` itself rejects with a
    // TypeError.
    fixture.service.script({ path: '/drop' }, { dropConnection: true });
    // Catching turns the rejection into a value to inspect; a request that succeeded would leave a
    // reply here and fail the class check.
    const dropped = await client.send({ method: 'GET', url: 'https://x.com/drop' }).catch((error) => error);
    const noRelay = await new RelayHttpClient('http://127.0.0.1:9/relay')
      .send({ method: 'GET', url: 'https://x.com/' })
      .catch((error) => error);

    expect(dropped).toBeInstanceOf(ConnectionError);
    expect(String(dropped)).toMatch(/dropped/);
    expect(noRelay).toBeInstanceOf(ConnectionError);
  });

  it('rejects a request the busy relay turns away as a failure to try again, with its text', async () => {
    // A limit of 0 makes the relay refuse the very first request with 503, so no others have to be
    // kept running.
    const busy = await listenRelay({ upstream: fixture.service.url, limits: { requests: 0 } });
    try {
      const refused = await new RelayHttpClient(`${busy.origin}/relay`)
        .send({ method: 'GET', url: 'https://x.com/' })
        .catch((error) => error);
      expect(refused).toBeInstanceOf(ConnectionError);
      expect(refused.message).toBe(
        'The relay answered 503: The relay is busy: it is forwarding as many requests as it takes (0). Try again in a moment',
      );
    } finally {
      // Closed even when an expectation fails, so that the extra server does not outlive the test.
      await busy.close();
    }
  });

  it('rejects when the answer is not the relay speaking', async () => {
    fixture.service.route({
      method: 'POST',
      path: '/not-a-relay',
      handle: () => ({ body: '<html>Welcome</html>' }),
    });
    // This client posts straight to the service, whose HTML is not JSON: it parses to undefined
    // and fails the check for a reply's shape.
    const stranger = new RelayHttpClient(`${fixture.service.url}/not-a-relay`);

    await expect(stranger.send({ method: 'GET', url: 'https://x.com/' })).rejects.toThrow(
      'The relay answered with something other than a reply',
    );
  });

  it('rejects with the abort reason when the caller gives up', async () => {
    // The 5-second delay far outlasts the abort at 50 ms, so the request is still waiting when it
    // is given up.
    fixture.service.script({ path: '/slow' }, { delayMs: 5_000 });
    const controller = new AbortController();

    const sent = client.send({ method: 'GET', url: 'https://x.com/slow', signal: controller.signal });
    setTimeout(() => controller.abort(), 50);

    // An abort is no TypeError, so the client passes it on unchanged and does not report a
    // connection failure.
    await expect(sent).rejects.toMatchObject({ name: 'AbortError' });
  });
});
