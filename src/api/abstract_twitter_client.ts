import type { HttpResponse } from '../platform/http.ts';

/**
 * What the legacy services need of a request client: a GET that yields the reply only for a status from 200
 * to 299 and fails otherwise. The app gives its signed service client.
 */
export interface AbstractTwitterClient {
  get(uri: URL): Promise<HttpResponse>;
}
