import { platform } from '../platform/index.ts';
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

/** Whether the link may leave the app; a refusal is logged. */
function mayLeaveTheApp(uri: string): boolean {
  const scheme = URL.canParse(uri) ? new URL(uri).protocol : undefined;
  if (scheme !== undefined && OPENABLE_SCHEMES.has(scheme)) return true;
  log.warning(`Refused to open a link of the scheme ${scheme ?? '(none)'}`);
  return false;
}

/**
 * Hands an http or https link to the system to open outside the app. Anything else, or a text that is no
 * link, is refused and logged; a failure of the launcher is logged too. Never fails.
 */
export async function openUri(uri: string): Promise<void> {
  if (!mayLeaveTheApp(uri)) return;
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

/**
 * Hands an http or https link to the user's default browser by the browser's name, so that a link of the
 * service's hosts opens there and does not come back to this app, which claims such links. When the system
 * names no default browser, the system picks where the link goes. Refuses what `openUri` refuses. When the
 * device cannot name or address its browser, the link goes to `openUri`, so that it still opens. Never fails.
 */
export async function openInDefaultBrowser(uri: string): Promise<void> {
  if (!mayLeaveTheApp(uri)) return;
  const { browserResolver } = platform();
  try {
    const browser = await browserResolver.getDefaultBrowser();
    await browserResolver.sendViewIntent(uri, browser);
  } catch (error) {
    log.warning('Unable to open a link in the default browser; handing it to the system instead', error);
    await openUri(uri);
  }
}
