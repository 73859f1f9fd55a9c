/*
 * Runs the loader against a fake video service and checks what hls.js would receive from it. The
 * load helper turns the loader's callbacks into one promise of an Outcome, so that a test can
 * await a result and compare it. The test platform is installed before each test because the
 * loader asks the platform for its HTTP port at the moment it sends. The tests then look at the
 * outcome and at the requests that the service recorded.
 */
import type { LoaderCallbacks, LoaderConfiguration, LoaderContext, LoaderResponse } from 'hls.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpFakeService } from '../../../test/fake_x/set_up.ts';
import { installTestPlatform } from '../../../test/support/test_platform.ts';
import { HlsHttpLoader } from './hls_http_loader.ts';

const fixture = setUpFakeService();

/**
 * The loader reads only maxLoadTimeMs of this policy; the cast spares the fields that it does not
 * use.
 */
const config = {
  loadPolicy: { maxTimeToFirstByteMs: 10_000, maxLoadTimeMs: 10_000, timeoutRetry: null, errorRetry: null },
} as LoaderConfiguration;

type Outcome = { kind: 'success'; response: LoaderResponse } | { kind: 'error'; code: number; text: string };

/** Loads one address the way hls.js asks for it and tells how it ended. */
function load(url: string, responseType: 'text' | 'arraybuffer', extra: Partial<LoaderContext> = {}) {
  return new Promise<Outcome>((resolve) => {
    const callbacks: LoaderCallbacks<LoaderContext> = {
      onSuccess: (response) => resolve({ kind: 'success', response }),
      onError: ({ code, text }) => resolve({ kind: 'error', code, text }),
      // A timeout becomes an error with code -1, which no HTTP status and no refusal (code 0) can
      // be mistaken for.
      onTimeout: () => resolve({ kind: 'error', code: -1, text: 'timed out' }),
    };
    const context = { url, responseType, type: 'manifest', ...extra } as LoaderContext;
    new HlsHttpLoader().load(context, config, callbacks);
  });
}

const STREAM = 'https://video.twimg.com/ext_tw_video/7/pu/pl/main.m3u8';

describe('HlsHttpLoader', () => {
  beforeEach(() => installTestPlatform({ http: fixture.client }));

  it('loads playlists as text and segments as bytes through the HTTP port', async () => {
    const playlist = await load(STREAM, 'text');
    expect(playlist.kind === 'success' && playlist.response.data).toContain('#EXT-X-STREAM-INF');
    const segment = await load(
      'https://video.twimg.com/ext_tw_video/7/pu/vid/avc1/0/0/320x320/init.mp4',
      'arraybuffer',
    );
    expect(segment.kind).toBe('success');
    const bytes = new Uint8Array((segment as { response: LoaderResponse }).response.data as ArrayBuffer);
    // An MP4 starts with the size of its first box and then "ftyp".
    expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp');
  });

  it('asks for a byte range with an inclusive end', async () => {
    await load(STREAM, 'text', { rangeStart: 10, rangeEnd: 20 });
    // The exclusive end 20 becomes 20 - 1 = 19, so the ten bytes 10 to 19 are asked for.
    expect(fixture.service.requests.at(-1)?.headers).toContainEqual(['Range', 'bytes=10-19']);
  });

  it('reports a missing file with its status and refuses an address that is not https', async () => {
    const missing = await load('https://video.twimg.com/ext_tw_video/7/pu/vid/nothing.ts', 'arraybuffer');
    expect(missing).toMatchObject({ kind: 'error', code: 404 });
    const plain = await load('http://video.twimg.com/ext_tw_video/7/pu/pl/main.m3u8', 'text');
    expect(plain).toMatchObject({ kind: 'error', code: 0 });
    // Just the missing file was requested: the http address was refused before anything went out.
    expect(fixture.service.requests.map((request) => request.url)).toEqual([
      'https://video.twimg.com/ext_tw_video/7/pu/vid/nothing.ts',
    ]);
  });
});
