import { platform } from '../../platform/index.ts';
import { Logger } from '../../platform/logging.ts';

const log = Logger.get('ScreenWake');

let holds = 0;

/**
 * Keeps the screen on until the returned release is called (once; later calls do nothing). Every playing
 * video holds it, so the screen may sleep only when the last of them stops.
 */
export function holdScreenAwake(): () => void {
  holds += 1;
  if (holds === 1)
    void platform()
      .screenWake.keepAwake()
      .catch((error) => log.warning('Unable to keep the screen on', error));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0)
      void platform()
        .screenWake.allowSleep()
        .catch((error) => log.warning('Unable to let the screen sleep', error));
  };
}
