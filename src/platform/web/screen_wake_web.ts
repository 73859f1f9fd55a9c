import type { ScreenWake } from '../screen_wake.ts';

/**
 * The Screen Wake Lock API of the browser. The browser lets go of the lock whenever the page is hidden, so
 * it is asked for again when the page shows while the app still wants the screen on. Where the API is
 * missing or refuses (no user activation yet, a battery saver), the screen sleeps as usual.
 */
export class WebScreenWake implements ScreenWake {
  private wanted = false;
  private sentinel: WakeLockSentinel | undefined;

  constructor(page: Document = document) {
    page.addEventListener('visibilitychange', () => {
      if (this.wanted && page.visibilityState === 'visible') void this.request();
    });
  }

  async keepAwake(): Promise<void> {
    this.wanted = true;
    await this.request();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release();
  }

  private async request(): Promise<void> {
    if (this.sentinel !== undefined && !this.sentinel.released) return;
    const sentinel = await navigator.wakeLock?.request('screen').catch(() => undefined);
    // A release asked for while the request was on its way wins.
    if (!this.wanted) await sentinel?.release();
    else this.sentinel = sentinel;
  }
}
