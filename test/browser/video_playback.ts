import type { Locator } from 'playwright-core';

/** Waits until the video element `video` plays and has played past `seconds`. */
export const videoPlayedPast = (video: Locator, seconds: number) =>
  video.evaluate(
    (shown: HTMLVideoElement, past) =>
      new Promise<void>((done) => {
        const check = () => (shown.currentTime > past && !shown.paused ? done() : undefined);
        shown.addEventListener('timeupdate', check);
        check();
      }),
    seconds,
  );
