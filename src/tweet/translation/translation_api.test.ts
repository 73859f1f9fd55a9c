/*
 * Drives `TranslationAPI.translate` against a scripted HTTP service and a key-value store in
 * memory. Each test may script a reply for the translation path, calls `translate`, then looks at
 * three things: the result, the requests the service recorded and the entries of the store. The
 * set-up before each test installs the service's client and a new store as the platform, which
 * `translate` looks up when it sends a request and when it keeps a result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { translatedText } from '../../../test/fake_x/routes/translation.ts';
import { setUpFakeService } from '../../../test/fake_x/set_up.ts';
import { installTestPlatform } from '../../../test/support/test_platform.ts';
import { TimeoutException } from '../../client/catcher/exceptions.ts';
import { Repository } from '../../database/repository.ts';
import { headerValue } from '../../platform/http.ts';
import { MemoryKeyValueStore } from '../../platform/key_value_store.ts';
import { TranslationAPI, translationCacheKey } from './translation_api.ts';

const fixture = setUpFakeService();
const path = '/2/grok/translation.json';
/**
 * Made anew before each test, so a translation kept by one test cannot satisfy or spoil the store
 * checks of another.
 */
let store: MemoryKeyValueStore;

beforeEach(async () => {
  store = new MemoryKeyValueStore();
  installTestPlatform({ http: fixture.client, keyValueStore: store });
  await Repository.closeWritable();
  await new Repository().migrate();
});

/**
 * Counts by path, so other requests that the service may record do not disturb the totals.
 */
const translationRequests = () =>
  fixture.service.requests.filter((request) => new URL(request.url).pathname === path);
/**
 * The default wait between attempts is 1000 ms; 1 ms keeps the tests that retry short.
 */
const fast = { retryWaitMs: 1 };

describe('TranslationAPI.translate', () => {
  it('posts the id, the language with its region and the content type, and keeps the reply', async () => {
    const result = await TranslationAPI.translate({ languageCode: 'pt', countryCode: 'BR' }, '42', 'en');
    expect(result.success).toBe(true);
    // Nothing left in `others` means that a readable reply ended the loop after one request.
    const [request, ...others] = translationRequests();
    expect(others).toEqual([]);
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`https://api.x.com${path}`);
    // Compared as text, so the order of the keys counts too. `languageTag` joins "pt" and "BR"
    // with a hyphen.
    expect(request?.body).toBe('{"id":"42","dst_lang":"pt-BR","content_type":"POST"}');
    const headers = request?.headers ?? [];
    // The names are compared without case and the whole list is checked: a content type added
    // beside an existing one, not in its place, would fail here.
    expect(headers.filter(([name]) => name.toLowerCase() === 'content-type')).toEqual([
      ['Content-Type', 'text/plain;charset=UTF-8'],
    ]);
    expect(headerValue(headers, 'accept-encoding')).toBe('gzip, deflate, br, zstd');
    expect(headerValue(headers, 'authorization')).toMatch(/^Bearer /);
    expect(headerValue(headers, 'x-client-transaction-id')).toBeTruthy();
    // The key holds the post's own language, "translation.en.42", not the language translated
    // into.
    const kept = JSON.parse(store.entries.get(translationCacheKey('en', '42')) ?? '{}');
    expect(kept.result.text).toBe(translatedText('42', 'pt-BR'));
  });

  it('gives the translation also when the device refuses to keep it', async () => {
    // `keep` catches this rejection and logs it, so it never reaches the caller of `translate`.
    store.write = () => Promise.reject(new Error('The store is full'));
    const result = await TranslationAPI.translate({ languageCode: 'de' }, '42', 'en');
    expect(result.success && result.body.result).toMatchObject({ text: translatedText('42', 'de') });
  });

  it.each([
    ['a language the service lacks', 400, { error: 'xx is not supported' }, 'Language xx is not supported'],
    ['another bad request', 400, { error: 'Bad post id' }, 'Bad post id'],
    ['a ban', 403, {}, 'Error: Banned from translation API'],
    ['too many requests', 429, {}, 'Error: Sending too many frequent translation requests'],
    ['a failure of the service', 500, {}, 'Error: The translation API failed to translate the tweet'],
    ['a status without a message', 404, {}, ''],
    ['an error inside a reply of 200', 200, { error: { message: 'Not translatable' } }, 'Not translatable'],
    ['an error code inside a reply of 200', 200, { error: { code: 17 } }, '17'],
    ['a reply of 200 that is no object', 200, [1], ''],
  ])('fails with the message of %s and keeps nothing', async (_case, status, body, message) => {
    // The bodies in the table are all JSON, so `translate` returns on its first attempt, whatever
    // the status.
    fixture.service.script({ path }, { status, body });
    const result = await TranslationAPI.translate({ languageCode: 'de' }, '42', 'en', fast);
    expect(result).toEqual({ success: false, body, errorMessage: message });
    expect(store.entries.has(translationCacheKey('en', '42'))).toBe(false);
  });

  it('asks again after a reply that is not JSON, and gives up after the third', async () => {
    // One unreadable reply, after which the service answers as usual: two requests in all.
    fixture.service.script({ path, times: 1 }, { body: 'not json' });
    expect((await TranslationAPI.translate({ languageCode: 'de' }, '7', 'fr', fast)).success).toBe(true);
    expect(translationRequests()).toHaveLength(2);

    // Forgets the two requests made so far; without it the count at the end would be five.
    fixture.service.reset();
    fixture.service.script({ path }, { malformedBody: true });
    const result = await TranslationAPI.translate({ languageCode: 'de' }, '7', 'fr', fast);
    expect(result).toEqual({
      success: false,
      body: {},
      errorMessage: 'Translation is not ready yet, retry later.',
    });
    expect(translationRequests()).toHaveLength(3);
  });

  it('fails when no reply comes within the time limit', async () => {
    // The reply takes ten times the limit. A timeout is no `UnreadableReply`, so `translate`
    // throws it on without another attempt.
    fixture.service.script({ path }, { delayMs: 500 });
    await expect(
      TranslationAPI.translate({ languageCode: 'de' }, '7', 'fr', { timeLimitMs: 50 }),
    ).rejects.toBeInstanceOf(TimeoutException);
  });
});
