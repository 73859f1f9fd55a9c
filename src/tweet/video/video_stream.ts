import { mediaSource } from '../../utils/media_source.ts';
import { HlsHttpLoader } from './hls_http_loader.ts';

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** Whether an address names an HLS playlist rather than a file the element plays as it is. */
export function isHlsAddress(address: string): boolean {
  return URL.canParse(address) && new URL(address).pathname.endsWith('.m3u8');
}

/**
 * Gives `element` the stream at `address` and returns what takes it away again. A file, or a playlist the
 * browser plays itself (Android's web view, Safari), is the element's own source; where the browser cannot
 * play HLS (desktop Chromium, Firefox), hls.js feeds the element through Media Source Extensions and
 * reports a failure it cannot recover from to `onFatalError`. hls.js is loaded only then, so a page of posts
 * without such a video never loads it.
 */
export async function attachStream(
  element: HTMLVideoElement,
  address: string,
  onFatalError: (message: string) => void,
): Promise<() => void> {
  if (isHlsAddress(address) && element.canPlayType(HLS_TYPE) === '') {
    const { default: Hls } = await import('hls.js');
    if (Hls.isSupported()) {
      // No worker: it would be started from a blob: address, which the page's security policy refuses
      // for workers; the service's fMP4 segments need no transmuxing anyway.
      const hls = new Hls({ loader: HlsHttpLoader, enableWorker: false });
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) onFatalError(data.error?.message ?? data.details);
      });
      hls.loadSource(address);
      hls.attachMedia(element);
      return () => hls.destroy();
    }
  }
  element.src = mediaSource(address);
  return () => {
    element.removeAttribute('src');
    // Loading the empty source lets go of the connection and the decoded frames.
    element.load();
  };
}
