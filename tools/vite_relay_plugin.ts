import type { Connect, Plugin, ResolvedConfig } from 'vite';
import { relayPath } from '../src/platform/web/http_relay.ts';
import { type FakeService, startFakeService } from '../test/fake_x/server.ts';
import { createMediaMirror } from './media_mirror.ts';
import { createRelay } from './relay.ts';

/** Names an origin (the fake service) that receives everything the relay forwards. */
const upstreamVariable = 'NUTHEL_RELAY_UPSTREAM';

/**
 * Serves the relay at `/relay` on the development and preview servers. In the mode "demo" it starts the fake
 * service in this process and forwards to it, and serves the fake's media at the build's media mirror, so
 * the app runs offline on sample data; otherwise it forwards
 * to the origin in NUTHEL_RELAY_UPSTREAM, or to the service itself when that is unset.
 */
export function relayPlugin(): Plugin {
  let fake: FakeService | undefined;

  const install = async (middlewares: Connect.Server, config: ResolvedConfig): Promise<void> => {
    const { mode, logger } = config;
    let upstream = configuredUpstream();
    if (mode === 'demo') {
      fake = await startFakeService();
      upstream = fake.url;
      logger.info(`Demo mode: the relay answers from the fake service at ${fake.url}`);
      // The demo build loads its pictures and videos from here (see VITE_MEDIA_MIRROR in .env.demo).
      const mirror: unknown = config.env.VITE_MEDIA_MIRROR;
      if (typeof mirror === 'string' && mirror !== '') middlewares.use(mirror, createMediaMirror(fake.url));
    } else if (upstream !== undefined) {
      logger.info(`The relay forwards to ${upstream}`);
    }
    middlewares.use(relayPath, createRelay({ upstream }));
  };

  const stop = async (): Promise<void> => {
    const running = fake;
    fake = undefined;
    await running?.close();
  };

  return {
    name: 'nuthel-relay',
    configureServer: (server) => install(server.middlewares, server.config),
    configurePreviewServer: (server) => install(server.middlewares, server.config),
    closeServer: stop,
    closePreviewServer: stop,
  };
}

function configuredUpstream(): string | undefined {
  const value = process.env[upstreamVariable];
  if (value === undefined || value === '') return undefined;
  if (!URL.canParse(value) || !/^https?:$/.test(new URL(value).protocol)) {
    throw new Error(`${upstreamVariable} must be an http: or https: origin, such as http://127.0.0.1:43210`);
  }
  return value;
}
