/*
 * Pins down the pure rules behind the video controls: how a time is written, how the mute button
 * changes the volume, and when visibility plays or pauses a video. The mute tests pass each result
 * into the next call, because the function keeps no state itself.
 */
import { describe, expect, it } from 'vitest';
import {
  durationText,
  toggledMute,
  type VisibilityReport,
  visibilityAction,
} from './video_controls_values.ts';

describe('durationText', () => {
  // Fractions are cut, not rounded, so 5.9 gives 5. NaN, a media element's duration before its
  // metadata loads, counts as zero.
  it.each([
    [0, '00:00'],
    [5.9, '00:05'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600 + 62, '01:01:02'],
    [Number.NaN, '00:00'],
  ])('writes %s seconds as %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('toggledMute', () => {
  it('unmutes a video that started muted to half volume, then remembers that volume across mutes', () => {
    // Only muting stores a volume, so this unmute falls back to 0.5 and still remembers nothing.
    const first = toggledMute(0, undefined);
    expect(first).toEqual({ volume: 0.5, remembered: undefined });
    const second = toggledMute(first.volume, first.remembered);
    expect(second).toEqual({ volume: 0, remembered: 0.5 });
    expect(toggledMute(second.volume, second.remembered)).toEqual({ volume: 0.5, remembered: 0.5 });
  });

  it('gives back the volume the video had before it was muted', () => {
    const muted = toggledMute(0.8, undefined);
    expect(toggledMute(muted.volume, muted.remembered).volume).toBe(0.8);
  });
});

describe('visibilityAction', () => {
  // A paused, fully visible video that may auto-play; each row overrides only the fields it names.
  // At 0.6 neither limit, 0.5 or 0.75, is met.
  const video: VisibilityReport = {
    fraction: 1,
    alwaysPlay: false,
    fullScreen: false,
    autoPlay: true,
    playing: false,
  };

  it.each<[string, Partial<VisibilityReport>, ReturnType<typeof visibilityAction>]>([
    ['starts a video 80 % on screen where videos play by themselves', { fraction: 0.8 }, 'play'],
    ['leaves it alone at 60 %', { fraction: 0.6 }, 'none'],
    ['pauses it at 40 %', { fraction: 0.4, playing: true }, 'pause'],
    ['pauses it at exactly half', { fraction: 0.5, playing: true }, 'pause'],
    ['keeps a GIF playing half out of view', { fraction: 0.4, alwaysPlay: true, playing: true }, 'none'],
    ['keeps a full-screen video playing', { fraction: 0, fullScreen: true, playing: true }, 'none'],
    ['does not start a video where videos wait for a tap', { fraction: 1, autoPlay: false }, 'none'],
    ['does not start a video that plays', { fraction: 1, playing: true }, 'none'],
  ])('%s', (_name, change, action) => {
    expect(visibilityAction({ ...video, ...change })).toBe(action);
  });
});
