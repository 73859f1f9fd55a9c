import packageJson from '../../../package.json' with { type: 'json' };
import { latestReleaseUrl } from '../../../src/app/update_check.ts';
import { config } from '../../../src/config.ts';
import type { FakeRoute } from '../types.ts';

/** The path of the app's latest release on the code host. */
export const latestReleasePath = new URL(latestReleaseUrl()).pathname;

/** A latest-release reply in the code host's shape, trimmed to the fields a client reads and a few more. */
export function releaseBody(tagName: string): object {
  const page = `https://github.com/${config.appRepository}/releases/tag/${tagName}`;
  return {
    url: `https://${config.codeHostingApiHost}/repos/${config.appRepository}/releases/1`,
    html_url: page,
    id: 1,
    tag_name: tagName,
    name: tagName,
    draft: false,
    prerelease: false,
    published_at: '2026-01-15T10:00:00Z',
    assets: [],
  };
}

/** A route for the latest release that answers with this tag. */
export function latestReleaseRoute(tagName: string): FakeRoute {
  return {
    method: 'GET',
    host: config.codeHostingApiHost,
    path: latestReleasePath,
    handle: () => ({ body: releaseBody(tagName) }),
  };
}

/** The release check: by default the latest release is the version being built, so nothing is offered. */
export function releaseRoutes(): FakeRoute[] {
  return [latestReleaseRoute(`v${packageJson.version}`)];
}
