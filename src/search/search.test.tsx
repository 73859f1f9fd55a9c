// @vitest-environment happy-dom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { graphqlPath, queryJson } from '../../test/fake_x/routes/graphql.ts';
import { screenFixturePerTest } from '../../test/support/screen_fixture.tsx';
import { SearchArguments } from '../navigation/route_arguments.ts';
import { ResultsScreen } from './search.tsx';

const fixture = screenFixturePerTest();

/** Time for the fake service's answers when the machine runs many tests at once. */
const slow = { timeout: 4000 };

/** The searches the fake service was asked, as product and query. */
function searches(): string[] {
  // People searches go to the same endpoint as post searches and differ in the product, so this
  // one filter catches all three tabs.
  return fixture()
    .service.requests.filter((request) => request.url.includes('/SearchTimeline?'))
    .map((request) => {
      const variables = queryJson(new URL(request.url), 'variables');
      return `${String(variables?.product)} ${String(variables?.rawQuery)}`;
    });
}

/**
 * All three panels stay in the page, the unselected ones hidden by style. `getByRole` passes over
 * hidden elements and throws on several matches, so it yields the selected panel alone.
 */
const shownPanel = () => screen.getByRole('tabpanel');

describe('ResultsScreen', () => {
  it('opened without a query on a tab that does not exist, shows the top posts, says nothing on any tab and asks nothing', async () => {
    // Index 7 names none of the three tabs, so `tabIndex` falls back to 0.
    fixture().show(<ResultsScreen args={new SearchArguments(7)} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect((screen.getByRole('searchbox', { name: 'Search' }) as HTMLInputElement).value).toBe('');

    for (const tab of tabs) {
      // A post tab's list is mounted on its first showing, so each tab must be opened to prove
      // that an empty query loads nothing.
      fireEvent.click(tab);
      await waitFor(() => expect(within(shownPanel()).queryByRole('progressbar')).toBeNull(), slow);
      expect(shownPanel().textContent).toBe('');
    }
    expect(searches()).toEqual([]);
  });

  it("shows a failed people search with a retry that searches the field's text again", async () => {
    // Only the first search gets the 503; the retry reaches the fake service's normal answer.
    fixture().service.script(
      { path: graphqlPath('SearchTimeline'), times: 1 },
      { status: 503, body: 'Down' },
    );
    fixture().show(<ResultsScreen args={new SearchArguments(2, 'nuthel')} />);

    expect(
      await within(shownPanel()).findByText('Unable to load the search results.', { exact: false }, slow),
    ).toBeTruthy();
    fireEvent.click(within(shownPanel()).getByRole('button', { name: 'Retry' }));
    expect(await within(shownPanel()).findByText('@suhemparack', {}, slow)).toBeTruthy();
    // The post tabs, not shown yet, searched nothing.
    expect(searches()).toEqual(['People nuthel', 'People nuthel']);
  });
});
