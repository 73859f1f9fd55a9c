/**
 * Values of the service and of this app's own home that may change without a change of code. Each can be
 * overridden at build time through the `VITE_` variable named beside it.
 */
const env: Partial<Record<string, string>> = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const config = {
  /** The service's current web host. */
  webHost: setting('VITE_WEB_HOST', 'x.com'),
  /** The service's former web host, which some operations still use. */
  formerWebHost: setting('VITE_FORMER_WEB_HOST', 'twitter.com'),
  apiHost: setting('VITE_API_HOST', 'api.x.com'),
  formerApiHost: setting('VITE_FORMER_API_HOST', 'api.twitter.com'),
  shortLinkHost: setting('VITE_SHORT_LINK_HOST', 't.co'),
  /** Serves the on-demand script from which the client transaction id is derived. */
  staticAssetHost: setting('VITE_STATIC_ASSET_HOST', 'abs.twimg.com'),
  /** Serves photos, the preview images of videos and card images. */
  photoHost: setting('VITE_PHOTO_HOST', 'pbs.twimg.com'),
  /** Serves videos and their stream playlists. */
  videoHost: setting('VITE_VIDEO_HOST', 'video.twimg.com'),
  /**
   * A path of the page's own origin from which the page loads the pictures and videos of the two media hosts
   * (the offline demo's server answers there from the fake service); empty: from the hosts themselves.
   */
  mediaMirror: setting('VITE_MEDIA_MIRROR', ''),
  codeHostingApiHost: setting('VITE_CODE_HOSTING_API_HOST', 'api.github.com'),
  /** Bearer token of the service's web client for guest requests. */
  guestBearerToken: setting(
    'VITE_GUEST_BEARER_TOKEN',
    'AAAAAAAAAAAAAAAAAAAAAPYXBAAAAAAACLXUNDekMxqa8h%2F40K4moUkGsoc%3DTYfbDKbT3jJPCEVnMYqilB28NHfOPqkca3qaAxGfsyKCs0wRbw',
  ),
  /** Bearer token of the service's web client for logged-in requests. */
  accountBearerToken: setting(
    'VITE_ACCOUNT_BEARER_TOKEN',
    'AAAAAAAAAAAAAAAAAAAAANRILgAAAAAAnNwIzUejRCOuH5E6I8xnZz4puTs%3D1Zv7ttfk8LF81IUq16cHjhLTvJu4FA33AGWWjCpTnA',
  ),
  /** Mixed into every client transaction id. */
  transactionIdKeyword: setting('VITE_TRANSACTION_ID_KEYWORD', 'obfiowerehiring'),
  /** The app's own repository (owner/name): its releases, its issues. */
  appRepository: setting('VITE_APP_REPOSITORY', 'nuthel-app/nuthel'),
  /** The Android app's package name, which a desktop browser reports as its own. */
  androidApplicationId: 'app.nuthel',
} as const;

/** The hosts that the app talks to; the development relay forwards to these and no others. */
export function serviceHosts(): string[] {
  return [
    config.webHost,
    config.formerWebHost,
    config.apiHost,
    config.formerApiHost,
    config.shortLinkHost,
    config.staticAssetHost,
    config.photoHost,
    config.videoHost,
    config.codeHostingApiHost,
  ];
}

export function appRepositoryUrl(): string {
  return `https://github.com/${config.appRepository}`;
}

/** The page of the app's issues, where a bug or a link that should have opened is reported. */
export function appIssuesUrl(): string {
  return `${appRepositoryUrl()}/issues`;
}
