import type { HttpClient, HttpResponse } from '../platform/http.ts';
import { webHost } from './constants.ts';
import { homePageHeaders } from './x_client_transaction_id/constants.ts';

/**
 * The service's home page, asked for as its own web client asks: the page carries the transaction id's key
 * and names the client's scripts. Sent without the request client, so without an account's headers.
 */
export function getHomePage(http: HttpClient, signal?: AbortSignal): Promise<HttpResponse> {
  return http.send({ method: 'GET', url: `https://${webHost}/`, headers: homePageHeaders, signal });
}
