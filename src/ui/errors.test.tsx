// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../test/support/test_platform.ts';
import { TimeoutException, TwitterError } from '../client/catcher/exceptions.ts';
import { L10nProvider } from '../generated/l10n_provider.tsx';
import { type Navigator, type RouteTable, StackNavigator, useNavigator } from '../navigation/navigator.tsx';
import { MemoryAppControl } from '../platform/app_control.ts';
import { MemoryHistory } from '../platform/history.ts';
import { ConnectionError } from '../platform/http.ts';
import { EmojiErrorWidget } from './emoji_error.tsx';
import { FullPageErrorWidget, ScaffoldErrorWidget } from './errors.tsx';

let appControl: MemoryAppControl;
/**
 * Set when `FirstPage` renders, so a test can push pages only after `renderPage` has resolved.
 */
let navigator: Navigator;

// A new control for each test keeps one test's exit count out of the next.
beforeEach(() => {
  appControl = new MemoryAppControl();
  installTestPlatform({ appControl });
});
afterEach(cleanup);

/**
 * What `FirstPage` shows. It is a plain variable, so assigning it does not render the page again.
 */
let firstPageView: ReactNode;

function FirstPage() {
  navigator = useNavigator();
  return <div data-testid="first-page">{firstPageView}</div>;
}

const otherPage = () => <p>another page</p>;
/**
 * Only '/' matters to these tests: they push elements rather than route names, so the other names
 * share one placeholder.
 */
const routes: RouteTable = {
  '/': () => <FirstPage />,
  '/group': otherPage,
  '/profile': otherPage,
  '/search': otherPage,
  '/settings': otherPage,
  '/settings/export': otherPage,
  '/settings/home': otherPage,
  '/status': otherPage,
};

/** Renders `view` as the navigator's first page, with the English texts. */
async function renderPage(view: ReactNode): Promise<void> {
  // Must come before `render`, because `FirstPage` reads the variable while it renders.
  firstPageView = view;
  render(
    <L10nProvider locale="en">
      <StackNavigator routes={routes} history={new MemoryHistory()} animate={false} />
    </L10nProvider>,
  );
  // Once the page is found, `navigator` has been set too, which `renderAboveFirstPage` relies on
  // for its push.
  await screen.findByTestId('first-page');
}

/** Renders `view` on a page above the first one, where the way back leads somewhere. */
async function renderAboveFirstPage(view: ReactNode): Promise<void> {
  await renderPage(<p>home</p>);
  act(() => void navigator.push(view));
}

/**
 * A retry for the tests that check only whether the button is there and how it is labelled; they
 * never press it.
 */
const neverSettles = () => new Promise<void>(() => {});

describe('FullPageErrorWidget', () => {
  // The first six codes have their own entry in `serviceErrorViews`. 35 and 64 have none and fall
  // back to the shared 💥 view, while the service's message stays as the detail in every row.
  it.each([
    [22, '🔒', 'Private profile'],
    [34, '🤔', 'X says the page does not exist, but that may not be true'],
    [50, '🕵️', 'User not found'],
    [63, '👮', 'Account suspended'],
    [200, '⛔', 'X says access to this is forbidden'],
    [239, '💩', 'X has invalidated our access token. Please try re-opening Nuthel!'],
    [35, '💥', 'Catastrophic failure'],
    [64, '💥', 'Catastrophic failure'],
  ])(
    'shows a service error of code %i as %s and its title, with a back button and no retry',
    async (code, emoji, title) => {
      const error = new TwitterError(
        'https://x.com/i/api/graphql/a/UserByScreenName',
        code,
        'Told by the service',
      );
      await renderAboveFirstPage(
        <FullPageErrorWidget
          error={error}
          prefix="Unable to load"
          onRetry={neverSettles}
          retryText="Again"
        />,
      );

      expect(screen.getByText(emoji)).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText('Told by the service')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      // A retry was passed in, but `createEmojiError` hands it on only for a rate limit. The
      // pattern covers both the default label and the one given here, so neither may appear.
      expect(screen.queryByRole('button', { name: /Retry|Again/ })).toBeNull();
    },
  );

  it("shows a rate limit under the service's message, with a back button and the retry, which it runs", async () => {
    let retries = 0;
    const retry = async () => {
      retries += 1;
    };
    // Code 88 takes the rate limit branch, where the service's message becomes the title and the
    // detail is left empty.
    const error = new TwitterError('https://x.com/i/api/graphql/a/UserTweets', 88, 'Rate limit exceeded');
    await renderAboveFirstPage(<FullPageErrorWidget error={error} prefix="Unable to load" onRetry={retry} />);

    expect(screen.getByText('⏳')).toBeTruthy();
    expect(screen.getByText('Rate limit exceeded')).toBeTruthy();
    // Compares the whole list, so it also fixes the order and rules out further buttons.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Back', 'Retry']);
    // `AsyncButton` calls its action in a promise callback, not in the click itself. The awaited
    // `act` lets that callback and the end of the progress run before the count is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(retries).toBe(1);
  });

  it("shows a connection failure with its message and a retry labelled Retry, not the screen's label", async () => {
    const error = new ConnectionError('The connection to x.com was dropped before the reply was complete');
    await renderAboveFirstPage(
      <FullPageErrorWidget error={error} prefix="Unable to load" onRetry={neverSettles} retryText="Again" />,
    );

    expect(screen.getByText('🔌')).toBeTruthy();
    expect(screen.getByText('Could not contact X')).toBeTruthy();
    // A pattern matches part of an element's text, so the message may stand within a longer
    // explanation; a plain string would have to match the whole text.
    expect(
      screen.getByText(/The connection to x\.com was dropped before the reply was complete/),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // `retryText` is passed as "Again" above, yet this view must ignore it, unlike the detailed
    // view, which uses the label it is given.
    expect(screen.queryByRole('button', { name: 'Again' })).toBeNull();
  });

  it('shows a time-out with its texts and, given no retry, a back button alone', async () => {
    await renderAboveFirstPage(
      <FullPageErrorWidget error={new TimeoutException(30_000)} prefix="Unable to load" />,
    );

    expect(screen.getByText('⏱️')).toBeTruthy();
    expect(screen.getByText('Timed out')).toBeTruthy();
    expect(screen.getByText(/This took too long to load/)).toBeTruthy();
    // The page below holds only a paragraph, so the one button found belongs to the error view.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Back']);
  });

  it('shows any other failure in detail: the prefix, the error, and "null" for a missing stack trace', async () => {
    await renderAboveFirstPage(
      <FullPageErrorWidget
        error={new RangeError('Index 7 out of range')}
        prefix="Unable to load the tweets"
      />,
    );

    expect(screen.getByText('Oops! Something went wrong 🥲')).toBeTruthy();
    expect(screen.getByText('Unable to load the tweets')).toBeTruthy();
    expect(screen.getByText('RangeError: Index 7 out of range')).toBeTruthy();
    // The `RangeError` has a stack of its own, but the view shows only the `stackTrace` property,
    // which is absent here.
    expect(screen.getByText('null')).toBeTruthy();
    // There is a page to go back to, so the missing back button is a trait of the detailed view
    // and not of its place in the stack.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it("shows an absent error as null, the stack trace given, and retries with the screen's label", async () => {
    let retries = 0;
    const retry = async () => {
      retries += 1;
    };
    await renderAboveFirstPage(
      <FullPageErrorWidget
        prefix="Unable to load"
        stackTrace={'at load (feed.ts:12)'}
        onRetry={retry}
        retryText="Reload"
      />,
    );

    // Stands for the error alone: `getByText` throws on more than one match, and the stack trace
    // is given this time.
    expect(screen.getByText('null')).toBeTruthy();
    expect(screen.getByText('at load (feed.ts:12)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    // Read straight after the click with nothing awaited, so this view must call the retry within
    // the click. A button that defers it, as `AsyncButton` does, would still leave 0 here.
    expect(retries).toBe(1);
  });
});

describe('EmojiErrorWidget', () => {
  it('shows the progress of the retry until its action completes', async () => {
    // Assigned when the retry runs, so it can be called only after the click below has been
    // flushed.
    let finish!: () => void;
    const retry = () => new Promise<void>((resolve) => (finish = resolve));
    await renderPage(
      <EmojiErrorWidget
        emoji="🔌"
        message="Title"
        errorMessage="Detail"
        showBackButton={false}
        onRetry={retry}
      />,
    );

    const button = screen.getByRole('button', { name: 'Retry' });
    await act(async () => fireEvent.click(button));
    // The action is still pending here, because its promise resolves only through `finish`; the
    // button must stay busy and disabled until then.
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect((button as HTMLButtonElement).disabled).toBe(true);
    await act(async () => finish());
    expect(button.getAttribute('aria-busy')).toBe('false');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('offers the way back only above another page, and goes back to it', async () => {
    const view = <EmojiErrorWidget emoji="💥" message="Title" errorMessage="Detail" showBackButton />;
    await renderPage(view);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    act(() => void navigator.push(view));
    // The same view is on both pages, so the last match is taken as the one on the page pushed
    // last.
    const pages = screen.getAllByRole('button', { name: 'Back' });
    fireEvent.click(pages[pages.length - 1] as HTMLElement);
    // One title left means that the pushed page is gone and the first page still shows its own.
    expect(screen.getAllByText('Title')).toHaveLength(1);
    // Going back must remove a page, not leave the app.
    expect(appControl.exitCount).toBe(0);
  });
});

describe('ScaffoldErrorWidget', () => {
  it('puts the error view below an app bar whose back arrow appears only above another page', async () => {
    // A plain `Error` gets the detailed view, which has no back button, so a button named "Back"
    // can come only from the app bar.
    const view = <ScaffoldErrorWidget error={new Error('Broken')} prefix="Unable to load" />;
    await renderPage(view);
    expect(screen.getByText('Error: Broken')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    act(() => void navigator.push(view));
    // An app bar has the banner role. The last one belongs to the pushed page, and searching
    // within it proves that the arrow sits in the bar and not in the error view below.
    const banner = screen.getAllByRole('banner').at(-1) as HTMLElement;
    fireEvent.click(within(banner).getByRole('button', { name: 'Back' }));
    expect(screen.getAllByText('Error: Broken')).toHaveLength(1);
  });
});
