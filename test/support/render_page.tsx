import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Models } from '../../src/app/model_scope.tsx';
import { type Navigator, type RouteTable, useNavigator } from '../../src/navigation/navigator.tsx';
import { TestNavigator } from './test_navigator.tsx';

/** The first page under the page of a test, which the test's page goes back to. */
const FIRST_PAGE_TEXT = 'The page below';

/** Hands its navigator to the test. */
function FirstPage({ onNavigator }: { readonly onNavigator: (navigator: Navigator) => void }) {
  onNavigator(useNavigator());
  return <p>{FIRST_PAGE_TEXT}</p>;
}

/**
 * Renders a navigator, in English and with the given models, the dialog and snack bar hosts around it, whose
 * first page shows `FIRST_PAGE_TEXT`, and pushes `page` above it, as the app opens a page without a named
 * route. Yields the navigator.
 */
export async function renderPushedPage(page: ReactNode, models: Models): Promise<Navigator> {
  let navigator: Navigator | undefined;
  const found = (shown: Navigator) => {
    navigator = shown;
  };
  const other = () => <p>another route</p>;
  const routes: RouteTable = {
    '/': () => <FirstPage onNavigator={found} />,
    '/group': other,
    '/profile': other,
    '/search': other,
    '/settings': other,
    '/settings/export': other,
    '/settings/home': other,
    '/status': other,
  };
  render(<TestNavigator routes={routes} models={models} />);
  await screen.findByText(FIRST_PAGE_TEXT);
  if (!navigator) throw new Error('The first page did not render');
  void navigator.push(page);
  return navigator;
}
