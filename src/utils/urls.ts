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

/**
 * The link as it may leave the app: parsed and written anew, so that what is handed on is exactly what was
 * checked. Undefined, and logged, for a link that may not leave.
 */
function linkLeavingTheApp(uri: string): string | undefined {
  const url = URL.canParse(uri) ? new URL(uri) : undefined;
  if (url !== undefined && OPENABLE_SCHEMES.has(url.protocol)) return url.href;
  log.warning(`Refused to open a link of the scheme ${url?.protocol ?? '(none)'}`);
  return undefined;
}

/**
 * Hands an http or https link to the system to open outside the app. Anything else, or a text that is no
 * link, is refused and logged; a failure of the launcher is logged too. Never fails.
 */
export async function openUri(uri: string): Promise<void> {
  const link = linkLeavingTheApp(uri);
  if (link === undefined) return;
  if (!launcher) {
    log.warning('Unable to open a link: the platform has no URL launcher');
    return;
  }
  try {
    await launcher(link);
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
  const link = linkLeavingTheApp(uri);
  if (link === undefined) return;
  const { browserResolver } = platform();
  try {
    const browser = await browserResolver.getDefaultBrowser();
    await browserResolver.sendViewIntent(link, browser);
  } catch (error) {
    log.warning('Unable to open a link in the default browser; handing it to the system instead', error);
    await openUri(link);
  }
}
