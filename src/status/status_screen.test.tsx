// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { graphqlPath } from '../../test/fake_x/routes/graphql.ts';
import type { FakeRoute } from '../../test/fake_x/types.ts';
import { conversationRoute } from '../../test/support/conversation_route.ts';
import { screenFixturePerTest } from '../../test/support/screen_fixture.tsx';
import { config } from '../config.ts';
import { StatusScreenArguments } from '../navigation/route_arguments.ts';
import { StatusScreen } from './status_screen.tsx';

const fixture = screenFixturePerTest();

/** Time for the fake service's answers when the machine runs many tests at once. */
const slow = { timeout: 4000 };

/**
 * Kept as a string: a number of this size lies beyond the range in which JavaScript holds every
 * integer exactly.
 */
const OPENED = '1800000000000000000';
const unavailable = { status: 503, body: 'Service Unavailable' };

/**
 * Tests set their routes before calling this, so that the screen's first request already meets
 * them.
 */
function showConversation() {
  fixture().show(<StatusScreen args={new StatusScreenArguments(OPENED, undefined, false, 0)} />);
}

/** The made-up conversations, with the pages of replies failing as the service does when it is down. */
function failingReplies(): FakeRoute {
  const route = conversationRoute({ ancestors: 1, repliesPerPage: 2 });
  return {
    ...route,
    // The quoted word is looked for in the raw `variables` text, so requests that carry a cursor
    // get the 503. One without a cursor, or without `variables` at all, goes on to the ordinary
    // route, which lets the first page load.
    handle: (request, url) =>
      url.searchParams.get('variables')?.includes('"cursor"') ? unavailable : route.handle(request, url),
  };
}

describe('StatusScreen', () => {
  it('shows a failed first page with its text, and its retry loads the conversation', async () => {
    fixture().service.route(conversationRoute({ ancestors: 1, repliesPerPage: 2, replyPages: 1 }));
    // Limited to one answer: the first request fails, and the one made by Retry reaches the route
    // set above.
    fixture().service.script({ path: graphqlPath('TweetDetail'), times: 1 }, unavailable);
    showConversation();

    expect(await screen.findByText('Unable to load the post', { exact: false }, slow)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(`Reply 2 to ${OPENED}`, {}, slow)).toBeTruthy();
    // Looks inside the element marked with the opened id, so the same text elsewhere on the screen
    // would not satisfy it.
    expect(document.querySelector(`[data-tweet-id="${OPENED}"]`)?.textContent).toContain('The opened post');
  });

  it('tells of a failed page of replies below the conversation and in a snack bar, with its own text', async () => {
    fixture().service.route(failingReplies());
    showConversation();

    // No click or scroll comes before this: the request for further replies follows from showing
    // the first page. Once the alert is there, the checks below can read the screen without
    // waiting.
    const snackBar = await screen.findByRole('alert', {}, slow);
    expect(snackBar.textContent).toContain('Unable to load the next page of replies');
    // One match is the snack bar, the other the message below the conversation. The loose match
    // allows for further text around the sentence.
    expect(screen.getAllByText('Unable to load the next page of replies', { exact: false })).toHaveLength(2);
    // The replies of the first page stay on screen when the next page fails.
    expect(screen.getByText(`Reply 2 to ${OPENED}`)).toBeTruthy();
  });

  it('says so for a conversation without posts', async () => {
    fixture().service.route({
      method: 'GET',
      host: config.webHost,
      path: graphqlPath('TweetDetail'),
      // A successful answer with an empty instruction list, so the screen has to tell an empty
      // conversation from a failed load.
      handle: () => ({ body: { data: { threaded_conversation_with_injections_v2: { instructions: [] } } } }),
    });
    showConversation();
    expect(await screen.findByText("Couldn't find any posts by this user!", {}, slow)).toBeTruthy();
  });
});
