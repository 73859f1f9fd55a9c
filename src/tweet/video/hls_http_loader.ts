/*
 * Fetches one playlist or segment for hls.js and reports the end of the load through the callbacks
 * it was given. A load notes its start, arms a time limit and sends the request; the reply, a
 * failure, the time limit or an abort then ends it. The abort signal ties these together: once it
 * is aborted, whatever the request still brings is dropped, so a late reply cannot follow a
 * timeout or an abort.
 */
import type { Loader, LoaderCallbacks, LoaderConfiguration, LoaderContext, LoaderStats } from 'hls.js';
import type { HttpHeader } from '../../platform/http.ts';
import { platform } from '../../platform/index.ts';
import { errorMessage } from '../../utils/error_message.ts';

function freshStats(): LoaderStats {
  // Spread into both loading and buffering below, so that each has its own object and writing one
  // leaves the other at zero.
  const timing = { start: 0, first: 0, end: 0 };
  return {
    aborted: false,
    loaded: 0,
    retry: 0,
    total: 0,
    chunkCount: 0,
    bwEstimate: 0,
    loading: { ...timing },
    parsing: { start: 0, end: 0 },
    buffering: { ...timing },
  };
}

/** The Range header of a byte range of a playlist; hls.js gives the end as exclusive. */
function rangeHeader({ rangeStart, rangeEnd }: LoaderContext): HttpHeader[] {
  if (rangeStart === undefined && rangeEnd === undefined) return [];
  // HTTP counts the last byte in, so 10 to 20 becomes "bytes=10-19"; without an end it is
  // "bytes=10-", which runs to the end of the file.
  const end = rangeEnd === undefined ? '' : String(rangeEnd - 1);
  return [['Range', `bytes=${rangeStart ?? 0}-${end}`]];
}

/**
 * Loads a stream's playlists and segments through the app's HTTP port, so that the page's own origin rules
 * never stand between hls.js and the video host (in a desktop browser the port is the relay, which forwards
 * only to the service's hosts). Only https addresses are loaded; a playlist that names any other fails.
 */
export class HlsHttpLoader implements Loader<LoaderContext> {
  context: LoaderContext | null = null;
  stats: LoaderStats = freshStats();
  /**
   * Set while a load can still be aborted; finish clears it, and abort then has nothing to do.
   */
  private abortController: AbortController | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private callbacks: LoaderCallbacks<LoaderContext> | undefined;

  load(context: LoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>): void {
    this.context = context;
    this.callbacks = callbacks;
    this.stats = freshStats();
    this.stats.loading.start = performance.now();
    const abort = new AbortController();
    this.abortController = abort;
    const limit = config.loadPolicy.maxLoadTimeMs;
    // A limit of zero or less means no time limit.
    if (limit > 0) {
      this.timer = setTimeout(() => {
        // Aborting first silences the request's own failure, so that hls.js hears of the timeout
        // alone.
        abort.abort();
        callbacks.onTimeout(this.stats, context, null);
      }, limit);
    }
    void this.send(context, abort.signal, callbacks);
  }

  private async send(context: LoaderContext, signal: AbortSignal, callbacks: LoaderCallbacks<LoaderContext>) {
    const failed = (code: number, text: string) => {
      // An aborted load has been reported as a timeout or an abort already.
      if (signal.aborted) return;
      this.finish();
      callbacks.onError({ code, text }, context, null, this.stats);
    };
    // The parse check comes first because the URL constructor throws on an address it cannot read,
    // such as a relative one.
    if (!URL.canParse(context.url) || new URL(context.url).protocol !== 'https:') {
      failed(0, `Streams load only over https, not from ${context.url}`);
      return;
    }
    try {
      const reply = await platform().http.sendForBytes({
        method: 'GET',
        url: context.url,
        headers: [...Object.entries(context.headers ?? {}), ...rangeHeader(context)],
        signal,
      });
      if (signal.aborted) return;
      if (reply.status < 200 || reply.status >= 300) {
        failed(reply.status, reply.reason || `Status ${reply.status}`);
        return;
      }
      const bytes = reply.body;
      const now = performance.now();
      // The body arrives in one piece, so the first byte and the end share one time and the load
      // counts as one chunk.
      this.stats.loading.first = now;
      this.stats.loading.end = now;
      this.stats.loaded = bytes.byteLength;
      this.stats.total = bytes.byteLength;
      this.stats.chunkCount = 1;
      this.finish();
      const data =
        context.responseType === 'arraybuffer'
          ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
          : new TextDecoder().decode(bytes);
      callbacks.onSuccess({ url: context.url, data, code: reply.status }, this.stats, context, null);
    } catch (error) {
      failed(0, errorMessage(error));
    }
  }

  private finish(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.abortController = undefined;
  }

  abort(): void {
    const abort = this.abortController;
    if (abort === undefined) return;
    // Clears the timer before the signal fires, so that an aborted load cannot time out as well.
    // The controller was taken into a local first because this drops the field.
    this.finish();
    abort.abort();
    this.stats.aborted = true;
    if (this.context !== null) this.callbacks?.onAbort?.(this.stats, this.context, null);
  }

  destroy(): void {
    // Must come before the fields are cleared, since onAbort is called with them.
    this.abort();
    this.callbacks = undefined;
    this.context = null;
  }
}
