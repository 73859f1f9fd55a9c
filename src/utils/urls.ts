import { Logger } from '../platform/logging.ts';

/** Opens a link in an application outside this one (the system browser); the platform provides it. */
export type UriLauncher = (uri: string) => Promise<void>;

const log = Logger.get('openUri');

/** Only web links leave the app; any other scheme could reach the app's own or another app's internals. */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

let launcher: UriLauncher | undefined;

/** Start-up hands the platform's launcher over once. */
export function installUriLauncher(launch: UriLauncher): void {
  launcher = launch;
}

/**
 * Hands an http or https link to the system to open outside the app. Anything else, or a text that is no
 * link, is refused and logged; a failure of the launcher is logged too. Never fails.
 */
export async function openUri(uri: string): Promise<void> {
  const scheme = URL.canParse(uri) ? new URL(uri).protocol : undefined;
  if (scheme === undefined || !OPENABLE_SCHEMES.has(scheme)) {
    log.warning(`Refused to open a link of the scheme ${scheme ?? '(none)'}`);
    return;
  }
  if (!launcher) {
    log.warning('Unable to open a link: the platform has no URL launcher');
    return;
  }
  try {
    await launcher(uri);
  } catch (error) {
    log.severe('Unable to open a link', error);
  }
}
