// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import userByScreenName from '../../test/fake_x/fixtures/user_by_screen_name.json' with { type: 'json' };
import { graphqlPath } from '../../test/fake_x/routes/graphql.ts';
import { cursorEntry } from '../../test/fake_x/routes/timeline_books.ts';
import { setUpFakeService } from '../../test/fake_x/set_up.ts';
import { openModelFixture } from '../../test/support/model_fixture.ts';
import { TestNavigator } from '../../test/support/test_navigator.tsx';
import { post } from '../../test/support/tweet_tiles.tsx';
import { TweetWithCard } from '../api/tweets/tweet_with_card.ts';
import { UserWithExtra } from '../api/users/user_with_extra.ts';
import { Models, modelEntry } from '../app/model_scope.tsx';
import { Repository } from '../database/repository.ts';
import { GroupsModel } from '../group/group_model.ts';
import type { RouteTable } from '../navigation/navigator.tsx';
import { ProfileScreenArguments } from '../navigation/route_arguments.ts';
import { InlineBackgroundRunner } from '../platform/background.ts';
import type { PrefStore } from '../prefs/pref_store.ts';
import { SavedTweetModel } from '../saved/saved_tweet_model.ts';
import { SubscriptionsModel } from '../subscriptions/users_model.ts';
import { ProfileFollows } from './_follows.tsx';
import { ProfileScreen } from './profile_screen.tsx';

const fixture = setUpFakeService();
/**
 * The recorded user result; its rest_id serves below as the account's id, both in route arguments
 * and as the author of saved posts.
 */
const known = userByScreenName.data.user.result;

/**
 * Both are made anew before each test. The page gets this very SavedTweetModel through renderPage,
 * so a post saved by a test reaches the model the screen uses.
 */
let prefs: PrefStore;
let saved: SavedTweetModel;
beforeEach(async () => {
  ({ prefs } = await openModelFixture({ http: fixture.client, background: new InlineBackgroundRunner() }));
  saved = new SavedTweetModel();
});
// The page is unmounted first, so no mounted component is left when the repository is closed.
afterEach(async () => {
  cleanup();
  await Repository.closeWritable();
});

function renderProfile(args: ProfileScreenArguments) {
  renderPage(<ProfileScreen args={args} />);
}

/**
 * Mounts a page at "/" with the models it looks up. The one GroupsModel is both registered and
 * handed to SubscriptionsModel, so the two share their groups. The other routes all lead to a
 * placeholder.
 */
function renderPage(page: ReactNode) {
  const groups = new GroupsModel(prefs);
  const models = new Models([
    modelEntry(GroupsModel, () => groups),
    modelEntry(SubscriptionsModel, () => new SubscriptionsModel(prefs, groups)),
    modelEntry(SavedTweetModel, () => saved),
  ]);
  const other = (): ReactNode => <p>another page</p>;
  const routes: RouteTable = {
    '/': () => page,
    '/group': other,
    '/profile': other,
    '/search': other,
    '/settings': other,
    '/settings/export': other,
    '/settings/home': other,
    '/status': other,
  };
  render(<TestNavigator routes={routes} models={models} prefs={prefs} />);
}

/** The recorded account, flagged as possibly sensitive. */
function answerWithSensitiveProfile() {
  fixture.service.route({
    method: 'GET',
    path: graphqlPath('UserByScreenName'),
    handle: () => ({
      body: { data: { user: { result: { ...known, possibly_sensitive: true } } } },
    }),
  });
}

/**
 * queryByText gives null for a missing text where getByText would throw, so the same helper serves
 * to assert that the gate is there and that it is gone.
 */
const gate = () => screen.queryByText('Potentially sensitive');
const tab = (name: string) => screen.getByRole('tab', { name });

it('gates every tab of a possibly sensitive profile until one of them is opened, but never the header', async () => {
  answerWithSensitiveProfile();
  // Tab 2 counts from zero in profileTabs: posts 0, posts and replies 1, media 2, saved 3.
  renderProfile(ProfileScreenArguments.fromScreenName('XDevelopers', 2));
  await screen.findByText('Potentially sensitive');
  expect(tab('Media').getAttribute('aria-selected')).toBe('true');
  expect(screen.getByText('@XDevelopers')).toBeTruthy();
  for (const name of ['Posts', 'Saved']) {
    fireEvent.click(tab(name));
    expect(gate()).toBeTruthy();
  }
  // The answer is given on Media alone. It is kept in the one TweetContextState that the profile
  // body creates, which is why the tabs visited next must show no gate.
  fireEvent.click(tab('Media'));
  fireEvent.click(screen.getByRole('button', { name: 'Yes, please' }));
  await waitFor(() => expect(gate()).toBeNull());
  for (const name of ['Posts', 'Posts & Replies', 'Saved']) {
    fireEvent.click(tab(name));
    expect(gate()).toBeNull();
  }
  fireEvent.click(tab('Media'));
  // A UserMedia request shows that the opened tab goes on to load its content, beyond merely
  // dropping the question.
  await waitFor(() =>
    expect(fixture.service.requests.some((request) => request.url.includes('/UserMedia?'))).toBe(true),
  );
});

it('shows no gate when sensitive content is not hidden', async () => {
  // This has to come before rendering: the body builds its TweetContextState from the prefs once,
  // when it mounts.
  await prefs.set('tweets.hide_sensitive', false);
  answerWithSensitiveProfile();
  renderProfile(ProfileScreenArguments.fromScreenName('XDevelopers', 3));
  // Waiting for the saved tab's own text first gives the next check its meaning, since the gate is
  // also absent while the profile is still loading.
  await screen.findByText("You haven't saved any posts yet!");
  expect(gate()).toBeNull();
});

it.each([
  [
    'by id when the arguments carry one',
    new ProfileScreenArguments(known.rest_id, 'XDevelopers'),
    'UserByRestId',
  ],
  ['by screen name otherwise', ProfileScreenArguments.fromScreenName('XDevelopers'), 'UserByScreenName'],
])('retries a failed load %s', async (_, args, operation) => {
  // The first load goes by screen name even when the arguments carry an id, so failing that
  // operation once breaks both cases. The retry then picks its operation by whether args.id is
  // set.
  fixture.service.script({ path: graphqlPath('UserByScreenName'), times: 1 }, { status: 500, body: 'down' });
  renderProfile(args);
  await screen.findByText('Unable to load the profile');
  fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
  await screen.findByText('@XDevelopers');
  const last = fixture.service.requests.filter((request) => request.url.includes('/graphql/')).at(-1);
  // The slash before and the question mark after make the pattern match the whole operation name
  // in the URL.
  expect(last?.url).toMatch(new RegExp(`/${operation}\\?`));
});

it("opens on the default tab's saved posts of this account alone, read anew each time the tab shows", async () => {
  // The arguments below name no tab, so the stored default decides; it is read only when the body
  // mounts, hence set before rendering.
  await prefs.set('subscription.default_tab', 'saved');
  const mine = (id: string, text: string) =>
    TweetWithCard.toJson(post(id, text, { user: { idStr: known.rest_id, screenName: 'XDevelopers' } }));
  // Of the three posts only this one is stored under the account's id; the author 99 and the null
  // author must both be left out.
  await act(() => saved.saveTweet('1', known.rest_id, mine('1', 'saved by the account')));
  await act(() => saved.saveTweet('2', '99', TweetWithCard.toJson(post('2', 'saved by another'))));
  await act(() => saved.saveTweet('3', null, TweetWithCard.toJson(post('3', 'saved without author'))));
  renderProfile(ProfileScreenArguments.fromScreenName('XDevelopers'));
  await screen.findByText('saved by the account');
  expect(screen.queryByText('saved by another')).toBeNull();
  expect(screen.queryByText('saved without author')).toBeNull();

  fireEvent.click(tab('Posts'));
  // Saved while Posts shows. The tab body is keyed by its index, so returning to Saved mounts it
  // anew, and the new post must appear without reloading the profile.
  await act(() => saved.saveTweet('4', known.rest_id, mine('4', 'saved meanwhile')));
  fireEvent.click(tab('Saved'));
  await screen.findByText('saved meanwhile');
  // The matches come in document order, so the comparison also checks that the later save stands
  // first.
  const texts = screen
    .getAllByText(/^saved (by the account|meanwhile)$/)
    .map((element) => element.textContent);
  expect(texts).toEqual(['saved meanwhile', 'saved by the account']);
});

/** A page of the account's media timeline that holds nothing but its cursors, as the service sends one. */
const cursorsOnly = (bottom: string) => ({
  data: {
    user: {
      result: {
        __typename: 'User',
        timeline: {
          timeline: {
            instructions: [
              {
                type: 'TimelineAddEntries',
                entries: [cursorEntry('Top', `${bottom}-top`), cursorEntry('Bottom', bottom)],
              },
            ],
          },
        },
      },
    },
  },
});

/**
 * Compares the pathname only, so the query, where a cursor would travel, does not matter and each
 * page's request counts.
 */
const requestsTo = (path: string) =>
  fixture.service.requests.filter((request) => new URL(request.url).pathname.endsWith(path));

// Each row gives the cursor for a page number and the number of requests expected. In the first,
// pages 1 and 2 both answer media-1, so loading stops after 2; in the second, media-1 to media-6
// all differ, and the run of empty pages ends it after 6.
it.each([
  ['its second page repeats the cursor', (_page: number) => 'media-1', 2],
  [
    'every page has a new cursor, as many pages as end a sparse timeline',
    (page: number) => `media-${page}`,
    6,
  ],
])('ends the media tab of an account without media with its text when %s', async (_, bottom, pages) => {
  // Counts up before answering, so the first request is page 1; being local to the test, it starts
  // over for each row.
  let page = 0;
  fixture.service.route({
    method: 'GET',
    path: graphqlPath('UserMedia'),
    handle: () => {
      page += 1;
      return { body: cursorsOnly(bottom(page)) };
    },
  });
  renderProfile(ProfileScreenArguments.fromScreenName('XDevelopers', 2));
  await screen.findByText("Couldn't find any posts by this user!");
  // Checked after the text has appeared, so the count covers the requests that led to the end of
  // the list.
  expect(requestsTo('/UserMedia')).toHaveLength(pages);
});

// The same two endings for the follow list: cursors 5 then 0 stop after 2 requests, while 1, 2, 3
// and so on stop after 6, with no users on any page.
it.each([
  ['the service ends the list with the cursor 0', (page: number) => (page === 1 ? '5' : '0'), 2],
  ['every page has a new cursor, as many pages as end a sparse timeline', (page: number) => String(page), 6],
])('ends the follow list of an account without followers with its text when %s', async (_, next, pages) => {
  let page = 0;
  fixture.service.route({
    method: 'GET',
    host: 'api.twitter.com',
    path: '/1.1/followers/list.json',
    handle: () => {
      page += 1;
      return { body: { users: [], next_cursor_str: next(page) } };
    },
  });
  const user = UserWithExtra.create({ idStr: known.rest_id, screenName: 'XDevelopers' });
  // The list is mounted by itself, without the profile screen, so its user is built by hand and no
  // profile has to load first.
  renderPage(<ProfileFollows user={user} type="followers" />);
  await screen.findByText('This user does not have anyone following them!');
  expect(requestsTo('/followers/list.json')).toHaveLength(pages);
});
