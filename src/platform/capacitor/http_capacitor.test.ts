/*
 * Pins down how the HTTP client maps requests and replies onto the native plugin. Fakes record the
 * options they get and answer with one fixed reply, with a reply per address, or never. Beyond the
 * plain mapping, the tests cover what the client does itself: following redirects with the login
 * kept inside one origin, joining repeated header fields, aborting, and turning some native
 * failures into a ConnectionError. Since the native side is told not to redirect, a followed
 * redirect shows up as one more recorded call.
 */
import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { ConnectionError } from '../http.ts';
import { CapacitorHttpClient, type CapacitorHttpRequester } from './http_capacitor.ts';

/** Records each call and answers with the given reply (or never, for a reply that does not come). */
function recordingPlugin(reply?: Partial<PluginResponse>) {
  const calls: HttpOptions[] = [];
  const plugin: CapacitorHttpRequester = {
    request: (options) => {
      calls.push(options);
      // A promise that never settles keeps the request in flight, so that an abort is what ends
      // it.
      if (!reply) return new Promise(() => {});
      return Promise.resolve({ status: 200, headers: {}, url: options.url, data: '', ...reply });
    },
  };
  return { plugin, calls };
}

describe('CapacitorHttpClient', () => {
  it('hands the request to the plugin as text in, text out', async () => {
    const { plugin, calls } = recordingPlugin({});

    await new CapacitorHttpClient(plugin).send({
      method: 'POST',
      url: 'https://api.x.com/1.1/guest/activate.json?a=%7B%7D',
      headers: [
        ['Authorization', 'Bearer token'],
        ['x-csrf-token', 'csrf'],
      ],
      body: '{"id":"1"}',
    });

    expect(calls).toEqual([
      {
        url: 'https://api.x.com/1.1/guest/activate.json?a=%7B%7D',
        method: 'POST',
        headers: { Authorization: 'Bearer token', 'x-csrf-token': 'csrf' },
        disableRedirects: true,
        responseType: 'text',
        data: '{"id":"1"}',
      },
    ]);
  });

  it('asks for a binary body and decodes the base64 text the native side gives it', async () => {
    const { plugin, calls } = recordingPlugin({ data: 'iVBORw0K/w==' });

    const reply = await new CapacitorHttpClient(plugin).sendForBytes({
      method: 'GET',
      url: 'https://pbs.twimg.com/media/a.jpg',
    });

    expect(calls[0]?.responseType).toBe('arraybuffer');
    // The bytes 0x89 and 0xff are not valid UTF-8 here, so a body passed through text decoding
    // would not survive this comparison.
    expect([...reply.body]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0xff]);
  });

  /** Answers each address with its reply in `replies`, and any other with an empty 200. */
  function scriptedPlugin(replies: Record<string, Partial<PluginResponse>>) {
    const calls: HttpOptions[] = [];
    const plugin: CapacitorHttpRequester = {
      request: async (options) => {
        calls.push(options);
        // An address without an entry answers 200 with the text "arrived", which marks the end of
        // a redirect chain.
        return { status: 200, headers: {}, url: options.url, data: 'arrived', ...replies[options.url] };
      },
    };
    return { plugin, calls };
  }

  // The first three fields belong to the login; User-Agent does not, and it is the one that
  // survives a move to another origin.
  const login = [
    ['Cookie', 'auth_token=t; ct0=c'],
    ['x-csrf-token', 'c'],
    ['Authorization', 'Bearer token'],
    ['User-Agent', 'Nuthel'],
  ] as const;

  it('follows a redirect itself, the native client told never to, keeping the login within the origin', async () => {
    const { plugin, calls } = scriptedPlugin({
      'https://x.com/a': { status: 302, headers: { Location: '/b?c=1' } },
    });

    const reply = await new CapacitorHttpClient(plugin).send({
      method: 'GET',
      url: 'https://x.com/a',
      headers: login,
    });

    expect(reply).toMatchObject({ status: 200, body: 'arrived' });
    // The relative /b?c=1 is resolved against the first address, and staying within the origin
    // keeps the header fields unchanged.
    expect(calls.map((call) => [call.url, call.disableRedirects, call.headers])).toEqual([
      ['https://x.com/a', true, Object.fromEntries(login)],
      ['https://x.com/b?c=1', true, Object.fromEntries(login)],
    ]);
  });

  // An origin is scheme, host and port together; a change in one of them is enough to drop the
  // login.
  it.each([
    ['another host', 'https://evil.example/steal'],
    ['plain http on the same host', 'http://x.com/a'],
    ['another port', 'https://x.com:8443/a'],
  ])('follows a redirect to %s with a plain GET without the login', async (_, location) => {
    // Status 307 normally repeats method and body, but across origins the client sends neither on.
    // The header name is lower case here and capitalised in the test above, so its lookup must
    // ignore case.
    const { plugin, calls } = scriptedPlugin({ 'https://x.com/a': { status: 307, headers: { location } } });

    await new CapacitorHttpClient(plugin).send({
      method: 'POST',
      url: 'https://x.com/a',
      headers: [...login, ['Content-Type', 'application/json']],
      body: '{"secret":1}',
    });

    expect(calls[1]).toEqual({
      url: new URL(location).href,
      method: 'GET',
      headers: { 'User-Agent': 'Nuthel' },
      disableRedirects: true,
      responseType: 'text',
    });
  });

  it('hands a redirect over as it is when asked not to follow, and gives up on a chain of more than ten', async () => {
    // The location /x resolves to the address it came from, so the chain never ends by itself.
    const { plugin, calls } = scriptedPlugin({
      'https://t.co/x': { status: 301, headers: { location: '/x' } },
    });
    const client = new CapacitorHttpClient(plugin);

    const unfollowed = await client.send({ method: 'GET', url: 'https://t.co/x', followRedirects: false });
    expect(unfollowed.status).toBe(301);
    expect(calls).toHaveLength(1);

    await expect(client.send({ method: 'GET', url: 'https://t.co/x' })).rejects.toThrow(
      'Gave up after 10 redirects, the last to t.co/x',
    );
    // One call comes from the unfollowed send, then eleven from the first request and ten followed
    // redirects; the eleventh redirect reply raises the error.
    expect(calls).toHaveLength(1 + 11);
  });

  // Names are matched without regard to case, and the first spelling is kept. Cookies need the
  // semicolon because a comma does not separate them in a Cookie field.
  it('joins repeated header fields, cookies with semicolons', async () => {
    const { plugin, calls } = recordingPlugin({});

    await new CapacitorHttpClient(plugin).send({
      method: 'GET',
      url: 'https://x.com/',
      headers: [
        ['Cookie', 'ct0=a'],
        ['Accept', 'text/html'],
        ['cookie', 'auth_token=b'],
        ['accept', 'application/json'],
      ],
    });

    expect(calls[0]?.headers).toEqual({
      Cookie: 'ct0=a; auth_token=b',
      Accept: 'text/html, application/json',
    });
  });

  // The plugin may already have parsed a JSON body, so an object is written out as text again. The
  // 404 resolves like any other reply, and the reason is empty since the plugin gives no status
  // text.
  it.each([
    ['a text body', 'plain text', 'plain text'],
    ['a JSON reply the plugin parsed', { data: { user: { id: 1 } } }, '{"data":{"user":{"id":1}}}'],
    ['no body', null, ''],
  ])('maps a reply with %s back to text', async (_case, data, body) => {
    const { plugin } = recordingPlugin({
      status: 404,
      headers: { 'content-type': 'x', 'x-rate-limit': '5' },
      data,
    });

    const reply = await new CapacitorHttpClient(plugin).send({ method: 'GET', url: 'https://x.com/' });

    expect(reply).toEqual({
      status: 404,
      reason: '',
      headers: [
        ['content-type', 'x'],
        ['x-rate-limit', '5'],
      ],
      body,
    });
  });

  it('rejects with the abort reason, before the call or while the plugin works', async () => {
    const { plugin, calls } = recordingPlugin();
    const client = new CapacitorHttpClient(plugin);
    const controller = new AbortController();

    // A signal aborted beforehand rejects without reaching the plugin, which is why one call is
    // counted at the end.
    await expect(
      client.send({ method: 'GET', url: 'https://x.com/', signal: AbortSignal.abort() }),
    ).rejects.toMatchObject({ name: 'AbortError' });
    const pending = client.send({ method: 'GET', url: 'https://x.com/', signal: controller.signal });
    controller.abort();

    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(calls).toHaveLength(1);
  });

  /** A rejection as the plugin makes it: the Java exception's message, its class name as the code. */
  const failingWith = (message: string, code: string): CapacitorHttpRequester => ({
    request: () => Promise.reject(Object.assign(new Error(message), { code })),
  });

  // The exception's class name in the code field marks these as connection failures, and the
  // original message is kept.
  it.each([
    ['UnknownHostException', 'Unable to resolve host "x.com"'],
    ['ConnectException', 'Failed to connect to x.com/104.244.42.1:443'],
    ['SocketException', 'Connection reset'],
  ])('rejects a %s of the plugin as a connection failure', async (code, message) => {
    const sent = new CapacitorHttpClient(failingWith(message, code)).send({
      method: 'GET',
      url: 'https://x.com/',
    });

    await expect(sent).rejects.toBeInstanceOf(ConnectionError);
    await expect(sent).rejects.toThrow(message);
  });

  // A failed TLS handshake does not count as a lost connection, so the plugin's own error comes
  // through.
  it('passes any other failure of the plugin on as it is', async () => {
    const sent = new CapacitorHttpClient(failingWith('Trust anchor not found', 'SSLHandshakeException')).send(
      {
        method: 'GET',
        url: 'https://x.com/',
      },
    );

    await expect(sent).rejects.toThrow('Trust anchor not found');
    await expect(sent).rejects.not.toBeInstanceOf(ConnectionError);
  });
});
