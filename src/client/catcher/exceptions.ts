import type { HttpHeaders, HttpResponse } from '../../platform/http.ts';

/** A failure that the service reported in its reply: screens choose their error text by its code. */
export class TwitterError extends Error {
  constructor(
    /** The text form of the request URI. */
    readonly uri: string,
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'TwitterError';
  }

  override toString(): string {
    return `TwitterError{code: ${this.code}, message: ${this.message}, url: ${this.uri}}`;
  }
}

/**
 * A reply whose status lies outside 200 to 299. It keeps the reply but nothing of the request except its
 * address, so neither the object nor its text can carry the request's cookies or tokens.
 */
export class HttpException extends Error {
  readonly statusCode: number;
  /** The reply's reason phrase, or null when the platform reported none. */
  readonly reasonPhrase: string | null;
  readonly headers: HttpHeaders;
  readonly body: string;
  /** The text form of the request's address. */
  readonly uri: string;

  constructor(response: HttpResponse, uri: URL) {
    const reasonPhrase = response.reason === '' ? null : response.reason;
    super(
      `HttpException{statusCode: ${response.status}, reasonPhrase: ${reasonPhrase}, uri: ${uri.href}, body: ${response.body}}`,
    );
    this.name = 'HttpException';
    this.statusCode = response.status;
    this.reasonPhrase = reasonPhrase;
    this.headers = response.headers;
    this.body = response.body;
    this.uri = uri.href;
  }

  override toString(): string {
    return this.message;
  }
}

/** No reply within the client's time limit; screens show it as a time-out. */
export class TimeoutException extends Error {
  constructor(readonly limitMs: number) {
    super(`No reply within ${limitMs / 1000} seconds`);
    this.name = 'TimeoutException';
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}
