import { config } from '../config.ts';
import type { HttpHeaders } from '../platform/http.ts';

/** The service's hosts and the bearer tokens of its web client, as configured. */
export const webHost = config.webHost;
export const formerWebHost = config.formerWebHost;
export const apiHost = config.apiHost;
export const formerApiHost = config.formerApiHost;
export const staticAssetHost = config.staticAssetHost;
export const guestBearerToken = config.guestBearerToken;
export const accountBearerToken = config.accountBearerToken;

/** The user agent of requests and of the login page; it ends in "Safari/537.3", as the service knows it. */
export const userAgent =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0.0.0 Mobile Safari/537.3';

/** The user agent with the no-cache pair that the login page sends. */
export const userAgentHeader: HttpHeaders = [
  ['user-agent', userAgent],
  ['Pragma', 'no-cache'],
  ['Cache-Control', 'no-cache'],
];

/** The word that the service expects in the digest of every client transaction id. */
export const transactionIdKeyword = config.transactionIdKeyword;
