// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  openTweetTestScope,
  post,
  renderWithTweetScope,
  type TweetTestScope,
} from '../../test/support/tweet_tiles.tsx';
import { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import { SavedTweetTile } from './saved_tweet_tile.tsx';

/**
 * Renders SavedTweetTile in a scope opened anew for each test and checks what its content leads
 * to: the post's tile, the too-large card or the card of a decoding error. Both cards carry the
 * same title, so the subtitle tells them apart.
 */
let scope: TweetTestScope;
beforeEach(async () => {
  scope = await openTweetTestScope();
});
afterEach(cleanup);

describe('SavedTweetTile', () => {
  it('shows a stored post as its tile', async () => {
    const json = JSON.stringify(TweetWithCard.toJson(post('5', 'kept for later')));
    await renderWithTweetScope(scope, <SavedTweetTile id="5" content={json} />);
    expect(screen.getByText('kept for later')).toBeTruthy();
  });

  // The second text is well-formed JSON, so only its size, over 600,000 characters, can bring up
  // the card.
  it.each([
    ['without its text', null],
    ['with a text past the size that is drawn', `{"id_str":"5","full_text":"${'x'.repeat(600_000)}"}`],
  ])('shows a post stored %s as too large', async (_, content) => {
    await renderWithTweetScope(scope, <SavedTweetTile id="5" content={content} />);
    expect(screen.getByText('Oops! Something went wrong 🥲')).toBeTruthy();
    expect(screen.getByText(/it's too big to load/)).toBeTruthy();
  });

  it.each([
    ['text that is no JSON', '{"id_str": "5", "full_te'],
    ['JSON that is no object', '[1, 2]'],
    ['a value of the wrong type', '{"id_str": 5}'],
  ])('shows the error of %s instead of the post', async (_, content) => {
    await renderWithTweetScope(scope, <SavedTweetTile id="5" content={content} />);
    expect(screen.getByText('Oops! Something went wrong 🥲')).toBeTruthy();
    // The tile writes the error as its name and message; the pattern pins only a name with Error
    // in it, as the message varies with the case.
    expect(screen.getByText(/^Unable to load the post: \w*Error/)).toBeTruthy();
  });
});
