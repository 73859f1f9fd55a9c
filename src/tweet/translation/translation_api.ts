import { isJsonMap, type JsonMap } from '../../api/utils/json.ts';
import { requestTimeLimitMs } from '../../client/client.ts';
import { apiHost } from '../../client/constants.ts';
import { TwitterHeaders } from '../../client/headers.ts';
import { withTimeLimit } from '../../client/utils/time_limit.ts';
import type { LocaleId } from '../../generated/intl/locale_name.ts';
import type { HttpHeader, HttpResponse } from '../../platform/http.ts';
import { platform } from '../../platform/index.ts';
import { Logger } from '../../platform/logging.ts';

/** A translation: the service's reply, or why there is none (a message, empty when the service gave none). */
export type TranslationAPIResult =
  | { readonly success: true; readonly body: JsonMap }
  | { readonly success: false; readonly body: unknown; readonly errorMessage: string };

export interface TranslateOptions {
  /** How long to wait before asking again after a reply that was not JSON. */
  readonly retryWaitMs?: number;
  /** How long one request may take before it counts as failed. */
  readonly timeLimitMs?: number;
}

const log = Logger.get('TranslationAPI');

/** Replies that are not JSON yet are asked for again this many times in all. */
const ATTEMPTS = 3;
const RETRY_WAIT_MS = 1000;
const NOT_READY = 'Translation is not ready yet, retry later.';
const UNSUPPORTED_LANGUAGE = /^\w+ is not supported$/;

/** The cache entry of a post's translation: its language and id. */
export function translationCacheKey(lang: string, id: string): string {
  return `translation.${lang}.${id}`;
}

/** The language tag the service translates into: the language, and "-" and the second part when there is one. */
export function languageTag(locale: LocaleId): string {
  const second = locale.countryCode ?? locale.scriptCode;
  return second === undefined || second === '' ? locale.languageCode : `${locale.languageCode}-${second}`;
}

/** The reply's body was not JSON: the service is still working on the translation. */
class UnreadableReply extends Error {}

/**
 * Asks the service to translate the post `id` (of the language `lang`) into `locale`'s language. A reply
 * that is not JSON is asked for again, a second after it, up to three times in all. A successful result is
 * kept in the device's store. Fails only when the request itself fails (no connection, the time limit).
 */
async function translate(
  locale: LocaleId,
  id: string,
  lang: string,
  { retryWaitMs = RETRY_WAIT_MS, timeLimitMs = requestTimeLimitMs }: TranslateOptions = {},
): Promise<TranslationAPIResult> {
  const url = new URL(`https://${apiHost}/2/grok/translation.json`);
  const body = JSON.stringify({ id, dst_lang: languageTag(locale), content_type: 'POST' });
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    try {
      const result = parseResponse(await send(url, body, timeLimitMs));
      if (result.success) await keep(translationCacheKey(lang, id), result.body);
      return result;
    } catch (error) {
      if (!(error instanceof UnreadableReply)) throw error;
      await wait(retryWaitMs);
    }
  }
  return { success: false, body: {}, errorMessage: NOT_READY };
}

export const TranslationAPI = { translate };

/** Keeps a translation in the device's store; a store that refuses it does not cost the user the translation. */
async function keep(key: string, body: JsonMap): Promise<void> {
  try {
    await platform().keyValueStore.write(key, JSON.stringify(body));
  } catch (error) {
    log.warning('Unable to keep the translation', error);
  }
}

async function send(url: URL, body: string, timeLimitMs: number): Promise<HttpResponse> {
  const headers = withHeader(
    withHeader(await TwitterHeaders.shared.getHeaders(url), ['Content-Type', 'text/plain;charset=UTF-8']),
    ['Accept-Encoding', 'gzip, deflate, br, zstd'],
  );
  return withTimeLimit(timeLimitMs, (signal) =>
    platform().http.send({ method: 'POST', url: url.href, headers, body, signal }),
  );
}

/** The headers with `header` in place of any of the same name, whatever its case. */
function withHeader(headers: readonly HttpHeader[], header: HttpHeader): HttpHeader[] {
  const name = header[0].toLowerCase();
  return [...headers.filter(([other]) => other.toLowerCase() !== name), header];
}

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** A reply as a result; one whose body is not JSON throws `UnreadableReply`. */
function parseResponse(response: HttpResponse): TranslationAPIResult {
  let decoded: unknown;
  try {
    decoded = JSON.parse(response.body);
  } catch {
    throw new UnreadableReply();
  }
  log.info(`Translation result: ${JSON.stringify(decoded)}`);
  if (response.status === 200 && isJsonMap(decoded)) {
    if (!('error' in decoded)) return { success: true, body: decoded };
    return { success: false, body: decoded, errorMessage: serviceErrorMessage(decoded.error) };
  }
  return { success: false, body: decoded, errorMessage: statusMessage(response.status, decoded) };
}

/** The "message" of the service's error, else its "code", as text. */
function serviceErrorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  if (!isJsonMap(error)) return '';
  const { message, code } = error;
  if (typeof message === 'string') return message;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

function statusMessage(status: number, decoded: unknown): string {
  switch (status) {
    case 400: {
      const error = isJsonMap(decoded) && typeof decoded.error === 'string' ? decoded.error : '';
      return UNSUPPORTED_LANGUAGE.test(error) ? `Language ${error}` : error;
    }
    case 403:
      return 'Error: Banned from translation API';
    case 429:
      return 'Error: Sending too many frequent translation requests';
    case 500:
      return 'Error: The translation API failed to translate the tweet';
    default:
      return '';
  }
}
