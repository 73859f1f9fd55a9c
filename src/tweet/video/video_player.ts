import { holdScreenAwake } from './screen_wake_holds.ts';
import { attachStream } from './video_stream.ts';

/** What the controls show of a player, taken anew after every change. */
export interface PlayerValue {
  /** Seconds. */
  readonly position: number;
  /** Seconds; 0 until the stream tells. */
  readonly duration: number;
  /** Where the loaded part that holds the position ends, in seconds. */
  readonly bufferedEnd: number;
  /** 0 to 1; 0 is muted. */
  readonly volume: number;
  readonly speed: number;
  readonly playing: boolean;
  /** The stream's length and shape are known. */
  readonly initialised: boolean;
  readonly error: string | undefined;
}

export interface PlayerOptions {
  readonly looping: boolean;
  readonly volume: number;
  /** The element plays no sound whatever the volume (GIFs have none, and a silent video may start itself). */
  readonly silent: boolean;
  /** Whether the video goes on playing while the app is in the background. */
  readonly allowBackgroundPlay: boolean;
}

/**
 * How long a stream may give no data while the player waits for it before it counts as failed: the time-out
 * of the app's service requests. Neither the element nor a playlist the browser plays itself ever gives up.
 */
export const STREAM_DATA_TIMEOUT_MS = 30_000;

/** The message of a stream that stopped giving data. */
export const STALLED_STREAM_MESSAGE = 'The video stopped loading';

/** The players that play with sound now: at most one at a time. */
const audible = new Set<VideoPlayer>();

/**
 * A video element with its stream, its value as the controls read it, and the rules that hold for every
 * video: the screen stays on while one plays, only one plays with sound, and one that may not play in the
 * background pauses when the app is hidden.
 */
export class VideoPlayer {
  readonly element: HTMLVideoElement;
  private current: PlayerValue;
  private readonly listeners = new Set<() => void>();
  private detachStream: () => void = () => {};
  private releaseWake: (() => void) | undefined;
  private streamError: string | undefined;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly onPageHidden = () => {
    if (document.visibilityState === 'hidden') this.pause();
  };

  private constructor(private readonly options: PlayerOptions) {
    const element = document.createElement('video');
    element.playsInline = true;
    element.preload = 'auto';
    element.loop = options.looping;
    element.volume = options.volume;
    element.muted = options.silent || options.volume === 0;
    this.element = element;
    this.current = this.read();
    for (const event of ELEMENT_EVENTS) element.addEventListener(event, this.refresh);
    for (const event of DATA_EVENTS) element.addEventListener(event, this.watchForData);
    this.watchForData();
    if (!options.allowBackgroundPlay) document.addEventListener('visibilitychange', this.onPageHidden);
  }

  /**
   * A player of the stream at `address`, ready once the stream's length and shape are known. Fails with the
   * stream's error when it cannot be loaded (a missing file, a broken playlist, no network).
   */
  static async open(address: string, options: PlayerOptions): Promise<VideoPlayer> {
    const player = new VideoPlayer(options);
    try {
      player.detachStream = await attachStream(player.element, address, (message) => {
        player.streamError = message;
        player.refresh();
      });
      await player.initialised();
      return player;
    } catch (error) {
      player.dispose();
      throw error;
    }
  }

  private initialised(): Promise<void> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (this.current.error !== undefined) reject(new Error(this.current.error));
        else if (this.current.initialised) resolve();
        else return;
        this.listeners.delete(check);
      };
      this.listeners.add(check);
      check();
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get value(): PlayerValue {
    return this.current;
  }

  /** Calls `listener` after every change of the value; returns what stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  play(): void {
    // A browser may refuse a start with sound that no tap asked for; the video then stays paused.
    void this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
    this.element.muted = this.options.silent || volume === 0;
  }

  setSpeed(speed: number): void {
    this.element.playbackRate = speed;
  }

  /** Stops the video and lets go of its stream; later calls do nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const event of ELEMENT_EVENTS) this.element.removeEventListener(event, this.refresh);
    for (const event of DATA_EVENTS) this.element.removeEventListener(event, this.watchForData);
    clearTimeout(this.stallTimer);
    document.removeEventListener('visibilitychange', this.onPageHidden);
    this.element.pause();
    this.detachStream();
    this.releaseWake?.();
    this.releaseWake = undefined;
    audible.delete(this);
    this.listeners.clear();
  }

  /**
   * Starts the stall time-out afresh while the player waits for data (its stream's shape, or the frames at
   * the position while it plays), and stops it otherwise. Every event that brings data starts it afresh.
   */
  private readonly watchForData = () => {
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
    if (this.disposed || this.streamError !== undefined || !this.waitsForData()) return;
    this.stallTimer = setTimeout(() => {
      this.streamError = STALLED_STREAM_MESSAGE;
      this.refresh();
    }, STREAM_DATA_TIMEOUT_MS);
  };

  private waitsForData(): boolean {
    const element = this.element;
    if (element.error !== null) return false;
    if (element.readyState < HTMLMediaElement.HAVE_METADATA) return true;
    return !element.paused && !element.ended && element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA;
  }

  private readonly refresh = () => {
    this.current = this.read();
    this.followPlaying();
    for (const listener of [...this.listeners]) listener();
  };

  private followPlaying(): void {
    const { playing } = this.current;
    if (playing && this.releaseWake === undefined) this.releaseWake = holdScreenAwake();
    if (!playing) {
      this.releaseWake?.();
      this.releaseWake = undefined;
    }
    if (playing && !this.element.muted) {
      for (const other of audible) if (other !== this) other.pause();
      audible.add(this);
    } else {
      audible.delete(this);
    }
  }

  private read(): PlayerValue {
    const element = this.element;
    const position = element.currentTime;
    return {
      position,
      duration: Number.isFinite(element.duration) ? element.duration : 0,
      bufferedEnd: bufferedEndAt(element.buffered, position),
      // A GIF's element is muted for good; its volume is still the one it was given.
      volume: this.options.silent ? element.volume : element.muted ? 0 : element.volume,
      speed: element.playbackRate,
      playing: !element.paused && !element.ended,
      initialised: element.readyState >= HTMLMediaElement.HAVE_METADATA,
      error: this.streamError ?? mediaErrorText(element.error),
    };
  }
}

const ELEMENT_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'pause',
  'ended',
  'volumechange',
  'ratechange',
  'seeked',
  'error',
] as const;

/** The events after which the player may have got data, or stopped or started waiting for it. */
const DATA_EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'progress',
  'canplay',
  'playing',
  'waiting',
  'pause',
  'seeking',
  'timeupdate',
  'ended',
  'error',
] as const;

function bufferedEndAt(ranges: TimeRanges, position: number): number {
  for (let index = 0; index < ranges.length; index += 1) {
    if (ranges.start(index) <= position && position <= ranges.end(index)) return ranges.end(index);
  }
  return position;
}

function mediaErrorText(error: MediaError | null): string | undefined {
  if (error === null) return undefined;
  if (error.message !== '') return error.message;
  return error.code === MediaError.MEDIA_ERR_NETWORK
    ? 'The video could not be loaded'
    : error.code === MediaError.MEDIA_ERR_SRC_NOT_SUPPORTED
      ? 'The video is missing or cannot be played'
      : 'The video cannot be played';
}
