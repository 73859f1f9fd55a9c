import { config } from '../../../src/config.ts';
import type { FakeReply, FakeRoute } from '../types.ts';

/** The languages the fake translates into; any other answers as the service does for a language it lacks. */
const SUPPORTED_LANGUAGES: ReadonlySet<string> = new Set(['en', 'de', 'fr', 'es', 'pt', 'ja']);

/** The text the fake gives as the translation of a post into a language, with a hashtag and a mention. */
export function translatedText(id: string, language: string): string {
  return `Translated into ${language}: post ${id} #nuthel @nuthel_app`;
}

/** The entities of `translatedText`, in the service's form, at code point positions. */
function entitiesOf(text: string) {
  const hashtag = text.indexOf('#nuthel');
  const mention = text.indexOf('@nuthel_app');
  return {
    hashtags: [{ indices: [hashtag, hashtag + '#nuthel'.length], text: 'nuthel' }],
    user_mentions: [
      {
        id_str: '1234',
        name: 'Nuthel',
        screen_name: 'nuthel_app',
        indices: [mention, mention + '@nuthel_app'.length],
      },
    ],
    urls: [],
    symbols: [],
  };
}

/**
 * The translation endpoint: a POST of the post id, the target language and the content type. A language it
 * does not know gets the service's 400 reply; a body that is not the request's JSON a 400 of its own. The
 * other failures (403, 429, 500, a reply that is not JSON) are scripted by the tests.
 */
export function translationRoutes(): FakeRoute[] {
  return [
    {
      method: 'POST',
      host: config.apiHost,
      path: '/2/grok/translation.json',
      handle: (request): FakeReply => {
        let body: unknown;
        try {
          body = JSON.parse(request.body);
        } catch {
          return { status: 400, body: { error: 'Malformed request body' } };
        }
        const { id, dst_lang: target, content_type: contentType } = (body ?? {}) as Record<string, unknown>;
        if (typeof id !== 'string' || typeof target !== 'string' || contentType !== 'POST')
          return { status: 400, body: { error: 'Missing id, dst_lang or content_type' } };
        const language = target.split('-')[0] ?? '';
        if (!SUPPORTED_LANGUAGES.has(language))
          return { status: 400, body: { error: `${target} is not supported` } };
        const text = translatedText(id, target);
        return {
          body: {
            result: {
              text,
              entities: entitiesOf(text),
              source_language: 'auto',
              destination_language: target,
              translation_source: 'Grok',
            },
          },
        };
      },
    },
  ];
}
