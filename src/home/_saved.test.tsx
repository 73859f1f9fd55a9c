// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  openTweetTestScope,
  post,
  renderWithTweetScope,
  type TweetTestScope,
} from '../../test/support/tweet_tiles.tsx';
import { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import { Repository } from '../database/repository.ts';
import { SavedScreen } from './_saved.tsx';
import { ScrollController } from './page_controllers.ts';

/**
 * Exercises the saved posts page against a real database and the saved posts model that page and
 * tests share. Posts are stored through the model, or straight into the table where the model must
 * not know of them, and the tests then read what the page shows. Each test opens its own scope
 * before rendering.
 */
let scope: TweetTestScope;
beforeEach(async () => {
  scope = await openTweetTestScope();
});
// Unmounts the page before closing the database, so that no mounted component is left using a
// closed connection.
afterEach(async () => {
  cleanup();
  await Repository.closeWritable();
});

const save = (id: string, text: string) =>
  act(() => scope.savedTweets.saveTweet(id, null, TweetWithCard.toJson(post(id, text))));

/**
 * The test DOM does no layout, so the virtualised list would measure zero height and render no
 * rows. With these sizes 2000 / 200 = 10 rows fit, more than any test here saves.
 */
const renderSaved = () =>
  renderWithTweetScope(
    scope,
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 200 }}>
      <SavedScreen scrollController={new ScrollController()} />
    </VirtuosoMockContext.Provider>,
  );

describe('SavedScreen', () => {
  it('says so when nothing is saved, and opens the settings', async () => {
    await renderSaved();
    expect(await screen.findByText("You haven't saved any posts yet!")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(await screen.findByText('settings')).toBeTruthy();
  });

  it('lists the saved posts newest first and follows saving and unsaving elsewhere', async () => {
    // Matches come back in document order, so the array is the order of the list on the page.
    const shownTexts = () =>
      screen.getAllByText(/^saved (first|second)$/).map((element) => element.textContent);
    await save('1', 'saved first');
    await renderSaved();
    await screen.findByText('saved first');
    // A post saved while the page is open joins the list at once, at its end until the next listing.
    await save('2', 'saved second');
    await screen.findByText('saved second');
    expect(shownTexts()).toEqual(['saved first', 'saved second']);
    // Listing again is what reorders: the later post moves from the end to the front.
    await act(() => scope.savedTweets.listSavedTweets());
    await vi.waitFor(() => expect(shownTexts()).toEqual(['saved second', 'saved first']));

    await act(() => scope.savedTweets.deleteSavedTweet('1'));
    expect(screen.queryByText('saved first')).toBeNull();
    expect(screen.getByText('saved second')).toBeTruthy();
  });

  it('shows a failed listing with a retry that lists again', async () => {
    await renderSaved();
    // Lets the first listing finish, so that the renamed table makes the second one fail and not
    // this one.
    await screen.findByText("You haven't saved any posts yet!");
    const db = await Repository.writable();
    await db.execute('ALTER TABLE saved_tweet RENAME TO saved_tweet_away');
    await act(() => scope.savedTweets.listSavedTweets());
    expect(await screen.findByText(/Oops! Something went wrong/)).toBeTruthy();

    await db.execute('ALTER TABLE saved_tweet_away RENAME TO saved_tweet');
    const json = JSON.stringify(TweetWithCard.toJson(post('3', 'back again')));
    // Written past the model, which would otherwise add the post to the list itself; it can appear
    // only if Retry reads the table again.
    await db.insert('saved_tweet', { id: '3', user_id: null, content: json });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('back again')).toBeTruthy();
  });
});
