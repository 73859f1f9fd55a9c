import { config } from '../config.ts';

/**
 * Where the page loads a picture or video of the service's media hosts from: the address itself, or, in a
 * build that mirrors the media under a path of its own origin (the offline demo), that path followed by the
 * host, the path and the query. Other addresses stay as they are.
 */
export function mediaSource(address: string, mirror: string = config.mediaMirror): string {
  if (mirror === '' || !URL.canParse(address)) return address;
  const url = new URL(address);
  const mediaHost = url.hostname === config.photoHost || url.hostname === config.videoHost;
  if (url.protocol !== 'https:' || !mediaHost) return address;
  return `${mirror}/${url.hostname}${url.pathname}${url.search}`;
}
