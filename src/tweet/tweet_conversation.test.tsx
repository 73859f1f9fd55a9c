// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  openTweetTestScope,
  post,
  renderWithTweetScope,
  type TweetTestScope,
} from '../../test/support/tweet_tiles.tsx';
import type { TweetMediaSlotProps } from './media/tweet_media.tsx';
import { TweetConversation, type TweetConversationProps } from './tweet_conversation.tsx';

let scope: TweetTestScope;
beforeEach(async () => {
  scope = await openTweetTestScope();
});
// The queries search the whole document, so tiles left from one test would be counted in the next.
afterEach(cleanup);

const photo = { idStr: 'm', type: 'photo' };
const withMedia = (id: string) => post(id, `post ${id}`, { extendedEntities: { media: [photo] } });

/** A media region that says which post it belongs to and where it starts. */
function MediaProbe({ tweet, initialMediaIndex }: TweetMediaSlotProps) {
  // Puts both props into the text, so a test can read from the page which index each tile handed
  // on.
  return <p data-testid="media">{`${tweet.idStr} from ${initialMediaIndex}`}</p>;
}

/**
 * The default id "c" belongs to no post, so in a thread each tile starts its media at 0 unless a
 * test names another id.
 */
function showConversation(props: Partial<TweetConversationProps> & Pick<TweetConversationProps, 'tweets'>) {
  return renderWithTweetScope(
    scope,
    <TweetConversation id="c" isPinned={false} opened={false} initialMediaIndex={0} {...props} />,
    { slots: { media: MediaProbe } },
  );
}

/**
 * The texts come in document order, which makes this list the order of the tiles.
 */
const shownPosts = () => screen.getAllByText(/^post \d+$/).map((text) => text.textContent);

describe('TweetConversation', () => {
  it('shows a chain that came newest first oldest first, with the thread row on the first tile', async () => {
    const tweets = [withMedia('103'), withMedia('102'), withMedia('101')];
    await showConversation({ tweets });
    expect(shownPosts()).toEqual(['post 101', 'post 102', 'post 103']);
    expect(screen.getAllByText('Thread')).toHaveLength(1);
    // The label goes to index 0 after sorting, so it lands on post 101 although that came last in
    // the list.
    const firstTile = document.querySelector('[data-tweet-id="101"]');
    expect(firstTile?.textContent).toContain('Thread');
    // `threadOrder` sorts a copy. Sorting the prop itself would reorder the caller's list.
    expect(tweets.map((tweet) => tweet.idStr)).toEqual(['103', '102', '101']);
  });

  it('starts the media at the index only on the tile of the chain id', async () => {
    await showConversation({
      id: '102',
      tweets: [withMedia('101'), withMedia('102'), withMedia('103')],
      initialMediaIndex: 3,
    });
    // Just the post whose id equals the chain's gets the index of 3; the others fall back to 0.
    expect(screen.getAllByTestId('media').map((media) => media.textContent)).toEqual([
      '101 from 0',
      '102 from 3',
      '103 from 0',
    ]);
  });

  it('shows the pinned row on every tile of a pinned chain', async () => {
    // Unlike the thread label, `isPinned` is handed to each tile without regard to its index.
    await showConversation({ isPinned: true, tweets: [withMedia('1'), withMedia('2')] });
    expect(screen.getAllByText('Pinned post')).toHaveLength(2);
  });

  it('shows a single post alone, opened and with its media index, without thread row', async () => {
    // The id matches no post on purpose: a single post takes the index without comparing ids, and
    // it gets no thread label.
    await showConversation({ id: 'other', tweets: [withMedia('7')], opened: true, initialMediaIndex: 2 });
    expect(screen.getByTestId('media').textContent).toBe('7 from 2');
    expect(screen.queryByText('Thread')).toBeNull();
  });
});
