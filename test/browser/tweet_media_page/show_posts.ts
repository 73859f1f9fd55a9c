import { NodeHttpClient } from '../../../src/platform/node/http_node.ts';
import { fakeService } from '../harness.ts';
import type { ProbeOpener } from '../probe_page.ts';
import type { ShownPost } from './probe.tsx';

/**
 * The media probe page showing `posts` after setting `prefs`. A page loads pictures and video files from the
 * media hosts itself, which the test machine cannot reach, so each such load is answered from the fake
 * service; streams that hls.js loads go through the relay like the app's other requests. Without
 * `nativeHls` the page answers that it cannot play HLS itself, so that hls.js plays the streams.
 */
export async function showPosts(
  probe: ProbeOpener,
  posts: readonly ShownPost[],
  prefs: Readonly<Record<string, string | boolean>> = {},
  { nativeHls = true }: { readonly nativeHls?: boolean } = {},
) {
  const opened = await probe.open();
  if (!nativeHls) {
    // As a browser without HLS of its own (Firefox, older Chromium) answers.
    await opened.page.evaluate(() => {
      const canPlayType = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type) {
        return type.includes('mpegurl') ? '' : canPlayType.call(this, type);
      };
    });
  }
  const media = new NodeHttpClient({ upstream: fakeService().url });
  for (const host of ['https://pbs.twimg.com/**', 'https://video.twimg.com/**']) {
    await opened.page.route(host, async (route) => {
      const reply = await media.sendForBytes({ method: 'GET', url: route.request().url() });
      const contentType = reply.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1];
      await route.fulfill({ status: reply.status, contentType, body: Buffer.from(reply.body) });
    });
  }
  await opened.page.evaluate(([shown, values]) => window.tweetMediaProbe.show(shown, values), [
    posts,
    prefs,
  ] as const);
  await opened.page.locator('[data-tweet-id]').first().waitFor();
  return opened;
}
