/** Keeps the screen on while a video plays. */
export interface ScreenWake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** Remembers whether the screen is kept awake: for tests. */
export class MemoryScreenWake implements ScreenWake {
  awake = false;

  async keepAwake(): Promise<void> {
    this.awake = true;
  }

  async allowSleep(): Promise<void> {
    this.awake = false;
  }
}
