// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { graphqlPath, queryJson } from '../../test/fake_x/routes/graphql.ts';
import { groupFeedFixturePerTest } from '../../test/support/group_feed_fixture.tsx';
import { cursorEntry, post, tweetEntry } from '../../test/support/timeline_entries.ts';
import { config } from '../config.ts';
import { FeedScreen } from './_feed.tsx';
import { ScrollController } from './page_controllers.ts';

const fixture = groupFeedFixturePerTest();
// "For you" is a module that the feed loads on demand; loaded here, its compilation is outside the tests.
beforeAll(() => import('./_for_you.tsx'));

/** The cursors of the home timeline pages asked for so far; none for a first page. */
let asked: (string | undefined)[];

/**
 * The home timeline: a first page of one post, too few for a full page, then pages of 20 posts, each with
 * the key of the next page.
 */
beforeEach(() => {
  asked = [];
  fixture().service.route({
    method: 'GET',
    host: config.webHost,
    path: graphqlPath('HomeTimeline'),
    handle: (_request, url) => {
      const variables = queryJson(url, 'variables');
      const cursor = typeof variables?.cursor === 'string' ? variables.cursor : undefined;
      asked.push(cursor);
      const n = asked.length;
      const count = cursor === undefined ? 1 : 20;
      const posts = Array.from({ length: count }, (_, index) => tweetEntry(post(`home${n}.${index}`)));
      const instructions = [
        { type: 'TimelineAddEntries', entries: [...posts, cursorEntry('Bottom', `home-${n}`)] },
      ];
      return { body: { data: { home: { home_timeline_urt: { instructions } } } } };
    },
  });
});

/** Waits until the list shows the first post of the page answered last. */
const loaded = () => screen.findByText(`post home${asked.length}.0`);

const buttonNames = () =>
  within(screen.getByRole('banner'))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));

async function choose(timeline: 'Following' | 'For you'): Promise<void> {
  fireEvent.click(within(screen.getByRole('banner')).getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name: timeline }));
}

async function openFeed(): Promise<void> {
  fixture().render(<FeedScreen scrollController={new ScrollController()} />);
  await screen.findByText('This group contains no subscriptions!');
}

describe('FeedScreen', () => {
  it('opens on "Following" with its filters, and keeps the "For you" pages across a switch', async () => {
    await openFeed();
    expect(buttonNames()).toEqual(['Filters', 'Refresh', 'Settings']);

    await choose('For you');
    await waitFor(() => expect(asked).toEqual([undefined, 'home-1']));
    await loaded();
    expect(buttonNames()).toEqual(['Refresh', 'Settings']);

    await choose('Following');
    await screen.findByText('This group contains no subscriptions!');
    await choose('For you');
    expect(await screen.findByText('post home1.0')).toBeTruthy();
    expect(asked).toEqual([undefined, 'home-1']);
  });

  it('asks for the first "For you" page again at a refresh, and ends the timeline at its sixth short page', async () => {
    await openFeed();
    await choose('For you');
    await waitFor(() => expect(asked).toHaveLength(2));
    await loaded();

    for (let refresh = 1; refresh <= 5; refresh++) {
      fireEvent.click(screen.getByLabelText('Refresh'));
      await waitFor(() => expect(asked.length).toBe(refresh < 5 ? 2 * refresh + 2 : 11));
      await loaded();
    }
    // Five short first pages went on to a full page each; the sixth, after refreshes, ends the list.
    expect(asked.filter((cursor) => cursor === undefined)).toHaveLength(6);
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(asked).toHaveLength(11);
  });
});
