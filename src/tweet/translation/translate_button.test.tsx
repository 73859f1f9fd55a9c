// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translatedText } from '../../../test/fake_x/routes/translation.ts';
import { setUpFakeService } from '../../../test/fake_x/set_up.ts';
import {
  openTweetTestScope,
  post,
  renderWithTweetScope,
  type TweetTestScope,
} from '../../../test/support/tweet_tiles.tsx';
import { MemoryDisplay } from '../../platform/display.ts';
import { TweetTile } from '../tweet_tile.tsx';
import { TranslateButton } from './translate_button.tsx';

/**
 * Taps the translate button inside a whole TweetTile and follows each tap through the request to a
 * fake service and back to the text the tile shows. The scope sends through the fixture's client,
 * so the recorded requests tell a kept translation, which sends nothing, from a retry after a
 * failure, which sends again.
 */
const fixture = setUpFakeService();
const path = '/2/grok/translation.json';
let scope: TweetTestScope;

beforeEach(async () => {
  // The display's language is where the de-DE expected as the request's dst_lang comes from.
  scope = await openTweetTestScope('shared', { http: fixture.client, display: new MemoryDisplay(['de-DE']) });
});
afterEach(cleanup);

async function showTile() {
  await renderWithTweetScope(
    scope,
    <TweetTile
      clickable
      tweet={post('77', 'Guten Morgen', { lang: 'de' })}
      isPinned={false}
      isThread={false}
      isQuotedTweet={false}
      opened={false}
      addSeparator
      isBirdwatchQuote={false}
      initialMediaIndex={0}
    />,
    { slots: { translateButton: TranslateButton } },
  );
}

/**
 * Throws while a request runs, as the button is then a progress ring with the same name but
 * another role.
 */
const translateButton = () => screen.getByRole('button', { name: 'Translate' });
const requests = () => fixture.service.requests.filter((request) => new URL(request.url).pathname === path);

describe('the translate button', () => {
  it('translates into the system language, shows the original again and the translation again with one request', async () => {
    await showTile();
    fireEvent.click(translateButton());
    await screen.findByText('@nuthel_app');
    // The translation's entities are links, like the post's own.
    expect(screen.getByText('#nuthel').getAttribute('role')).toBe('link');
    expect(translateButton().getAttribute('aria-pressed')).toBe('true');
    expect(JSON.parse(requests()[0]?.body ?? '{}').dst_lang).toBe('de-DE');

    fireEvent.click(translateButton());
    expect(screen.getByText('Guten Morgen')).toBeTruthy();
    expect(translateButton().getAttribute('aria-pressed')).toBe('false');

    // The parts kept from the first reply show at once, so nothing is awaited and the count stays
    // at 1.
    fireEvent.click(translateButton());
    expect(screen.getByText('#nuthel')).toBeTruthy();
    expect(requests()).toHaveLength(1);
    // Reads the whole body because the translation is split over several spans, which a search by
    // text would look at one by one.
    expect(document.body.textContent).toContain(translatedText('77', 'de-DE'));
  });

  it.each([
    ['a refusal', { status: 403 }, 'Error: Banned from translation API'],
    ['a status without a message', { status: 404 }, 'An unknown error occurred while translating'],
    ['a dropped connection', { dropConnection: true as const }, undefined],
  ])(
    'after %s says why, keeps the text, and tries again at the next tap',
    async (_case, behaviour, message) => {
      // Only the first request gets this behaviour; the second tap meets the service's normal
      // reply.
      fixture.service.script({ path, times: 1 }, behaviour);
      await showTile();
      fireEvent.click(translateButton());
      // Needs no wait: the click marks the post as translating before the request is awaited.
      expect(screen.getByRole('progressbar', { name: 'Translate' })).toBeTruthy();
      await waitFor(() => expect(translateButton().dataset.translationFailed).toBe('true'));
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain('💥');
      if (message !== undefined) expect(alert.textContent).toContain(message);
      expect(screen.getByText('Guten Morgen')).toBeTruthy();

      fireEvent.click(translateButton());
      await screen.findByText('#nuthel');
      // A failure keeps no translated parts, so the second tap asks again: one failed request and
      // one answered make 2.
      expect(requests()).toHaveLength(2);
    },
  );
});
