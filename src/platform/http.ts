/** One header field; the name keeps the case it is sent with. */
export type HttpHeader = readonly [name: string, value: string];

/** Header fields in the order they are sent. */
export type HttpHeaders = readonly HttpHeader[];

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** The absolute address, with its query already encoded. */
  readonly url: string;
  readonly headers?: HttpHeaders;
  readonly body?: string;
  /** Redirects are followed unless this is false; then a 3xx reply is returned as it is. */
  readonly followRedirects?: boolean;
  /** Aborts the exchange where the platform can; callers still enforce their own time limit. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** The reason phrase, or an empty text where the platform does not report one. */
  readonly reason: string;
  readonly headers: HttpHeaders;
  readonly body: string;
}

/** A reply whose body is kept as the bytes that came: pictures and videos. */
export interface HttpBytesResponse extends Omit<HttpResponse, 'body'> {
  readonly body: Uint8Array;
}

/** Sends requests as they are: status codes of any value are replies, not failures. */
export interface HttpClient {
  /** The reply with its body read as UTF-8 text. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /** The reply with its body as bytes, for media. */
  sendForBytes(request: HttpRequest): Promise<HttpBytesResponse>;
}

/** The first value of a header, matched without regard to case. */
export function headerValue(headers: HttpHeaders, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return headers.find(([key]) => key.toLowerCase() === wanted)?.[1];
}

/** Every value of a header (Set-Cookie comes as many), matched without regard to case. */
export function headerValues(headers: HttpHeaders, name: string): string[] {
  const wanted = name.toLowerCase();
  return headers.filter(([key]) => key.toLowerCase() === wanted).map(([, value]) => value);
}

/**
 * The host could not be reached (no network, refused, unknown name) or the connection broke before the reply
 * was complete. Screens show it as "could not contact the service" rather than as a fault of the app.
 */
export class ConnectionError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ConnectionError';
  }
}
