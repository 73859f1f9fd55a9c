/** The speeds that the speed picker offers. */
export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

/** The volume a muted video gets when nothing was remembered before it was muted. */
const UNMUTED_VOLUME = 0.5;

/** A time as minutes and seconds of two digits each ("01:05"), with the hours in front when there are any. */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const two = (value: number) => String(value).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  const rest = `${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
  return hours > 0 ? `${two(hours)}:${rest}` : rest;
}

/** What the mute button does: a sounding volume is remembered and muted; a muted one gets it back. */
export function toggledMute(
  volume: number,
  remembered: number | undefined,
): { readonly volume: number; readonly remembered: number | undefined } {
  if (volume !== 0) return { volume: 0, remembered: volume };
  return { volume: remembered ?? UNMUTED_VOLUME, remembered };
}

export interface VisibilityReport {
  /** The share of the video on the screen, 0 to 1. */
  readonly fraction: number;
  readonly alwaysPlay: boolean;
  readonly fullScreen: boolean;
  /** "media.auto_play" as the video was loaded. */
  readonly autoPlay: boolean;
  readonly playing: boolean;
}

/**
 * What a change of a video's share on the screen does: half or less on screen pauses it (unless it always
 * plays or fills the screen), three quarters or more starts it again where videos play by themselves, and
 * nothing changes in between, so that a video at the edge does not stutter.
 */
export function visibilityAction(report: VisibilityReport): 'pause' | 'play' | 'none' {
  if (!report.alwaysPlay && report.fraction <= 0.5 && !report.fullScreen) return 'pause';
  if (report.fraction >= 0.75 && report.autoPlay && !report.playing) return 'play';
  return 'none';
}
