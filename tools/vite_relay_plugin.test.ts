/*
 * Runs the relay plugin inside real Vite servers and checks where a relayed request ends up. Each
 * case configures a server, through the mode or NUTHEL_RELAY_UPSTREAM; the first two then post one
 * sample request to its `/relay` and read the reply wrapped in the relay's own. The servers share
 * an empty temporary folder as root, so no project config or page takes part.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createLogger, createServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { config } from '../src/config.ts';
import type { HttpResponse } from '../src/platform/http.ts';
import { NodeHttpClient } from '../src/platform/node/http_node.ts';
import { startFakeService } from '../test/fake_x/server.ts';
import { relayPlugin } from './vite_relay_plugin.ts';

let root: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'nuthel-relay-plugin-'));
});
afterAll(() => rm(root, { recursive: true, force: true }));

const activation = {
  method: 'POST',
  url: `https://${config.apiHost}/1.1/guest/activate.json`,
  headers: [['Authorization', `Bearer ${config.guestBearerToken}`]],
};

/**
 * Two statuses are in play: the one checked here is the relay's own, while the forwarded request's
 * status and body come back as JSON inside the reply.
 */
async function activateThrough(origin: string): Promise<HttpResponse> {
  const reply = await new NodeHttpClient().send({
    method: 'POST',
    url: `${origin}/relay`,
    headers: [
      ['Content-Type', 'application/json'],
      ['Origin', origin],
    ],
    body: JSON.stringify(activation),
  });
  expect(reply.status).toBe(200);
  return JSON.parse(reply.body) as HttpResponse;
}

/**
 * Port 0 lets the system pick a free port, so callers must read the origin from `resolvedUrls`
 * once the server listens.
 */
function inlineConfig(mode: string) {
  return {
    root,
    mode,
    configFile: false as const,
    logLevel: 'silent' as const,
    plugins: [relayPlugin()],
    server: { host: '127.0.0.1', port: 0 },
    preview: { host: '127.0.0.1', port: 0 },
    build: { outDir: root },
  };
}

describe('the relay plugin', () => {
  it('serves the relay from the fake service in demo mode, and stops the fake with the server', async () => {
    const logger = createLogger('silent');
    const info = vi.spyOn(logger, 'info');
    const server = await createServer({ ...inlineConfig('demo'), customLogger: logger });
    await server.listen();
    const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
    // The fake's port is known only from the plugin's log message; the spy records it although the
    // logger is silent.
    const fakeUrl = info.mock.calls
      .map(([message]) => /fake service at (\S+)/.exec(message)?.[1])
      .find(Boolean);

    const relayed = await activateThrough(origin);
    await server.close();

    expect(JSON.parse(relayed.body).guest_token).toMatch(/^\d+$/);
    expect(fakeUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // A refused connection shows that `closeServer` stopped the fake too, so this must follow
    // `server.close()`.
    await expect(new NodeHttpClient().send({ method: 'GET', url: `${fakeUrl}/` })).rejects.toThrow(
      /ECONNREFUSED/,
    );
  });

  it('forwards to the upstream named in NUTHEL_RELAY_UPSTREAM on the preview server', async () => {
    const fake = await startFakeService();
    // Set before `preview`, because the plugin reads the variable while the server is being set
    // up.
    vi.stubEnv('NUTHEL_RELAY_UPSTREAM', fake.url);
    try {
      const server = await preview(inlineConfig('production'));
      const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';

      const relayed = await activateThrough(origin);
      await server.close();

      expect(relayed.status).toBe(200);
      // The fake sees the full address of the original request, not its own origin.
      expect(fake.requests.map((request) => request.url)).toEqual([activation.url]);
    } finally {
      vi.unstubAllEnvs();
      await fake.close();
    }
  });

  it('refuses an upstream that is not an http origin', async () => {
    vi.stubEnv('NUTHEL_RELAY_UPSTREAM', 'file:///tmp');
    try {
      await expect(createServer(inlineConfig('development'))).rejects.toThrow(/NUTHEL_RELAY_UPSTREAM/);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
