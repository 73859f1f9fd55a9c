import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fakeService, screenshot } from './harness.ts';
import { serveProbeForFile } from './probe_page.ts';
import type { ShownPost, ShownVideo } from './tweet_media_page/probe.tsx';
import { showPosts } from './tweet_media_page/show_posts.ts';
import { videoPlayedPast } from './video_playback.ts';

const probe = serveProbeForFile(resolve(import.meta.dirname, 'tweet_media_page'), 'tweetMediaProbe', {
  relay: true,
});

const stream = (id: string) => `https://video.twimg.com/ext_tw_video/${id}/pu/pl/main.m3u8`;
const file = (id: string) => `https://video.twimg.com/ext_tw_video/${id}/pu/vid/avc1/320x320/clip.mp4`;

/** A video as the service describes one: its HLS stream first, then its MP4 file. */
const video = (id: string): ShownVideo => ({
  type: 'video',
  variants: [
    { url: stream(id), contentType: 'application/x-mpegURL' },
    { url: file(id), contentType: 'video/mp4', bitrate: 832000 },
  ],
});
const gif: ShownVideo = {
  type: 'animated_gif',
  variants: [{ url: 'https://video.twimg.com/tweet_video/loop.mp4', contentType: 'video/mp4', bitrate: 0 }],
};

const tile = (page: Page, id: string) => page.locator(`[data-tweet-id="${id}"]`);
const element = (page: Page, id: string) => tile(page, id).locator('video');

/** What the page's video element of the post says of itself. */
const stateOf = (page: Page, id: string) =>
  element(page, id).evaluate((shown: HTMLVideoElement) => ({
    paused: shown.paused,
    muted: shown.muted,
    loop: shown.loop,
    volume: shown.volume,
    speed: shown.playbackRate,
    time: shown.currentTime,
    source: shown.currentSrc,
  }));

/**
 * Shows the controls of the post's video, tapping while they are hidden. A finger, not the mouse: a mouse
 * that moves over the video shows the controls by itself, and its click would then hide them again. A tap
 * that meets controls which have just come back by themselves hides them, so the next round taps again.
 */
async function showControls(page: Page, id: string) {
  const controls = tile(page, id).locator('[data-video-controls]');
  await expect
    .poll(async () => {
      const shown = await controls.getAttribute('data-video-controls');
      if (shown === 'hidden') await controls.tap({ position: { x: 20, y: 20 } });
      return shown;
    })
    .toBe('shown');
}

/** Waits until the post's video has played past `seconds`. */
const playedPast = (page: Page, id: string, seconds: number) => videoPlayedPast(element(page, id), seconds);

describe('videos and GIFs in post tiles', () => {
  it('plays a GIF at once, silent and looping, with no controls', async () => {
    const { page, consoleErrors } = await showPosts(probe, [{ id: 'gif', photos: [], videos: [gif] }]);
    await tile(page, 'gif').locator('[data-video="gif"][data-video-state="playing"]').waitFor();
    await playedPast(page, 'gif', 0.5);
    const state = await stateOf(page, 'gif');
    expect(state).toMatchObject({ paused: false, muted: true, loop: true });
    expect(await tile(page, 'gif').locator('[data-video-controls]').count()).toBe(0);
    await screenshot(page, 'tweet_video_gif_playing');
    expect(consoleErrors).toEqual([]);
  });

  it('plays an HLS video through hls.js after a tap, muted as the preference says, with its controls', async () => {
    const { page, consoleErrors } = await showPosts(
      probe,
      [{ id: 'hls', photos: [], videos: [video('7')] }],
      {},
      { nativeHls: false },
    );
    const preview = tile(page, 'hls').locator('[data-video-preview="video"]');
    await preview.locator('img').evaluate((image: HTMLImageElement) => image.decode());
    expect(await element(page, 'hls').count()).toBe(0);
    await screenshot(page, 'tweet_video_preview');

    await preview.click();
    await playedPast(page, 'hls', 0.3);
    const started = await stateOf(page, 'hls');
    // hls.js feeds the element through Media Source Extensions, its segments coming through the relay.
    expect(started.source).toMatch(/^blob:/);
    expect(fakeService().requests.map((request) => request.url)).toContain(
      'https://video.twimg.com/ext_tw_video/7/pu/vid/avc1/0/2000/320x320/segment0.m4s',
    );
    expect(started).toMatchObject({ muted: true, volume: 0 });
    await screenshot(page, 'tweet_video_playing');

    // The controls show after a tap; the mute button unmutes to half volume.
    await showControls(page, 'hls');
    await tile(page, 'hls').locator('[data-control="mute"]').click();
    expect(await stateOf(page, 'hls')).toMatchObject({ muted: false, volume: 0.5 });

    await tile(page, 'hls').locator('[data-control="speed"]').click();
    await page.locator('[data-speed-sheet]').getByText('0.5x').click();
    expect((await stateOf(page, 'hls')).speed).toBe(0.5);
    await screenshot(page, 'tweet_video_controls');

    // At the end the controls come back with a replay; a replay plays again, and the round button pauses.
    await tile(page, 'hls')
      .locator('[data-video-controls="shown"] [data-center-play-button="replay"]')
      .waitFor();
    await screenshot(page, 'tweet_video_finished');
    await tile(page, 'hls').locator('[data-center-play-button="replay"]').click();
    await tile(page, 'hls').locator('[data-video-state="playing"]').waitFor();
    await tile(page, 'hls').locator('[data-center-play-button="pause"]').click();
    await tile(page, 'hls').locator('[data-video-state="paused"]').waitFor();
    const pausedAt = (await stateOf(page, 'hls')).time;
    expect(pausedAt).toBeLessThan(2);
    expect((await stateOf(page, 'hls')).paused).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  it('pauses a video scrolled half away, enters and leaves full screen, seeks, downloads, and carries its sound to the next', async () => {
    const photos = (id: string): ShownPost => ({ id, photos: [`${id}-800x800.png`] });
    // Looping, so that the short clip is still playing at every step.
    const { page, consoleErrors } = await showPosts(
      probe,
      [
        { id: 'first', photos: [], videos: [video('1')] },
        photos('p1'),
        photos('p2'),
        { id: 'second', photos: [], videos: [video('2')] },
      ],
      { 'media.loop': true, 'download.type': 'directory', 'download.path': '/sdcard/Download' },
    );
    await tile(page, 'first').locator('[data-video-preview]').click();
    await playedPast(page, 'first', 0.2);
    expect(await stateOf(page, 'first')).toMatchObject({ muted: true, loop: true });
    await showControls(page, 'first');
    await tile(page, 'first').locator('[data-control="mute"]').click();
    expect(await stateOf(page, 'first')).toMatchObject({ muted: false, volume: 0.5 });

    await showControls(page, 'first');
    await tile(page, 'first').locator('[data-control="full-screen"]').click();
    await page.waitForFunction(() => document.fullscreenElement !== null);
    await showControls(page, 'first');
    await screenshot(page, 'tweet_video_full_screen');
    await tile(page, 'first').locator('[data-control="full-screen"]').click();
    await page.waitForFunction(() => document.fullscreenElement === null);

    // The round button pauses; a tap on the middle of the seek bar goes to the middle of the video.
    await showControls(page, 'first');
    await tile(page, 'first').locator('[data-center-play-button="pause"]').click();
    await tile(page, 'first').locator('[data-video-state="paused"]').waitFor();
    await tile(page, 'first').locator('.MuiSlider-root').click();
    await expect.poll(async () => (await stateOf(page, 'first')).time).toBeGreaterThan(0.7);
    expect((await stateOf(page, 'first')).time).toBeLessThan(1.3);

    // The download option stores the MP4 file of the highest bitrate under the author's name.
    const download = page.waitForEvent('download');
    await showControls(page, 'first');
    await tile(page, 'first').locator('[data-control="download"]').click();
    expect((await download).suggestedFilename()).toBe('ann-clip.mp4');

    await showControls(page, 'first');
    await tile(page, 'first').locator('[data-center-play-button]').click();
    await tile(page, 'first').locator('[data-video-state="playing"]').waitFor();
    await tile(page, 'second').scrollIntoViewIfNeeded();
    await tile(page, 'first').locator('[data-video-state="paused"]').waitFor();

    // The first video was unmuted, so the next one starts with sound.
    await tile(page, 'second').locator('[data-video-preview]').click();
    await playedPast(page, 'second', 0.2);
    expect(await stateOf(page, 'second')).toMatchObject({ muted: false, volume: 1 });
    expect(consoleErrors).toEqual([]);
  });

  it('starts a video on screen by itself where videos play by themselves', async () => {
    const { page } = await showPosts(probe, [{ id: 'auto', photos: [], videos: [video('5')] }], {
      'media.auto_play': true,
    });
    await playedPast(page, 'auto', 0.2);
    expect(await tile(page, 'auto').locator('[data-video-preview]').count()).toBe(0);
  });

  it('offers a restart when a stream does not load, and plays after it', async () => {
    const { page } = await showPosts(probe, [{ id: 'missing', photos: [], videos: [video('9')] }]);
    fakeService().script({ path: '/ext_tw_video/9/pu/pl/main.m3u8', times: 1 }, { status: 404 });
    await tile(page, 'missing').locator('[data-video-preview]').click();
    await tile(page, 'missing').getByText('Failed to load video').waitFor();
    await screenshot(page, 'tweet_video_load_failure');

    await tile(page, 'missing').getByRole('button', { name: 'Restart Video Player' }).click();
    await playedPast(page, 'missing', 0.2);
  });

  it('shows the error with its restart when a stream gives no data for half a minute, and plays after it', async () => {
    const stalled: ShownVideo = {
      type: 'video',
      variants: [{ url: file('stalled'), contentType: 'video/mp4', bitrate: 832000 }],
    };
    const { page } = await showPosts(probe, [{ id: 'stalled', photos: [], videos: [stalled] }]);
    // The file's first request is never answered; the page's clock runs faster than the half minute it waits.
    await page.route(file('stalled'), () => undefined, { times: 1 });
    await page.clock.install();
    await tile(page, 'stalled').locator('[data-video-preview]').click();
    await tile(page, 'stalled').locator('[data-video-loading]').waitFor();
    await page.clock.fastForward(29_000);
    expect(await tile(page, 'stalled').getByText('Failed to load video').count()).toBe(0);
    await page.clock.fastForward(2_000);
    await tile(page, 'stalled').getByText('Failed to load video').waitFor();

    await tile(page, 'stalled').getByRole('button', { name: 'Restart Video Player' }).click();
    await playedPast(page, 'stalled', 0.2);
  });

  it('plays a video on its page of the full-screen viewer', async () => {
    const { page, consoleErrors } = await showPosts(probe, [
      { id: 'mixed', photos: ['still-800x800.png'], videos: [video('3')] },
    ]);
    await tile(page, 'mixed').locator('[data-zoom]').first().click();
    await page.getByRole('heading', { name: '1 / 2' }).waitFor();
    await page.keyboard.press('ArrowRight');
    await page.getByRole('heading', { name: '2 / 2' }).waitFor();
    const viewerVideo = page.locator('[aria-hidden="false"] [data-video-preview="video"]').last();
    await viewerVideo.click();
    await page.locator('[aria-hidden="false"] [data-video-state="playing"]').last().waitFor();
    await screenshot(page, 'tweet_video_viewer');
    expect(consoleErrors).toEqual([]);
  });
});
