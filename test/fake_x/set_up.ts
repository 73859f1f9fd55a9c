import { afterAll, beforeAll, beforeEach } from 'vitest';
import { NodeHttpClient } from '../../src/platform/node/http_node.ts';
import { type FakeService, startFakeService } from './server.ts';

/** The fake service of one test file and a Node HTTP client that sends everything to it. */
export interface FakeServiceFixture {
  readonly service: FakeService;
  readonly client: NodeHttpClient;
}

/** Starts the fake service before the file's tests, resets it before each test and closes it after them. */
export function setUpFakeService(): FakeServiceFixture {
  let running: FakeServiceFixture | undefined;
  beforeAll(async () => {
    const service = await startFakeService();
    running = { service, client: new NodeHttpClient({ upstream: service.url }) };
  });
  afterAll(() => running?.service.close());
  beforeEach(() => running?.service.reset());
  const started = (): FakeServiceFixture => {
    if (!running) throw new Error('The fake service starts in beforeAll; use it inside tests');
    return running;
  };
  return {
    get service() {
      return started().service;
    },
    get client() {
      return started().client;
    },
  };
}
