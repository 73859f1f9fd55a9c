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
        disableRedirects: false,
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
    expect([...reply.body]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0xff]);
  });

  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('with followRedirects %s sets disableRedirects to %s', async (followRedirects, disableRedirects) => {
    const { plugin, calls } = recordingPlugin({ status: 301 });

    const reply = await new CapacitorHttpClient(plugin).send({
      method: 'GET',
      url: 'https://t.co/x',
      followRedirects,
    });

    expect(calls[0]?.disableRedirects).toBe(disableRedirects);
    expect(calls[0]).not.toHaveProperty('data');
    expect(reply.status).toBe(301);
  });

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
