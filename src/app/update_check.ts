import { config } from '../config.ts';
import { platform } from '../platform/index.ts';

/** The user agent of the release request: a phone browser's, as code hosts serve browsers. */
export const releaseCheckUserAgent =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Mobile Safari/537.36';

/** The code host's endpoint for the latest release of the app's repository. */
export function latestReleaseUrl(): string {
  const [owner = '', name = ''] = config.appRepository.split('/');
  const path = `/repos/${encodeURIComponent(owner)}/${encodeURIComponent(name)}/releases/latest`;
  return `https://${config.codeHostingApiHost}${path}`;
}

/** The latest release as the code host describes it. */
export interface LatestRelease {
  readonly tagName: string;
  /** The release's web page; absent when the reply has none or an empty one. */
  readonly htmlUrl: string | undefined;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The app's latest release, through the plain HTTP port rather than the service client. Absent when the
 * code host answers other than 200 or names no tag; fails when the reply is not a JSON object or its tag
 * is not a text.
 */
export async function fetchLatestRelease(): Promise<LatestRelease | undefined> {
  const response = await platform().http.send({
    method: 'GET',
    url: latestReleaseUrl(),
    headers: [['user-agent', releaseCheckUserAgent]],
  });
  if (response.status !== 200) return undefined;
  const release: unknown = JSON.parse(response.body);
  if (!isJsonObject(release)) throw new TypeError('The latest release is not a JSON object');
  const { tag_name: tagName, html_url: htmlUrl } = release;
  if (tagName === undefined || tagName === null) return undefined;
  if (typeof tagName !== 'string') throw new TypeError('The latest release has a tag that is not a text');
  return { tagName, htmlUrl: typeof htmlUrl === 'string' && htmlUrl !== '' ? htmlUrl : undefined };
}
