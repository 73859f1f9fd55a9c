// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { defaultLocaleName } from './intl/message_lookup.ts';
import { L10n } from './l10n.ts';
import { L10nProvider, useL10n } from './l10n_provider.tsx';

/**
 * Shows a text of the context's instance beside the module-wide default locale name, so one line
 * of output tells whether both follow the load.
 */
function Probe() {
  const l10n = useL10n();
  return (
    <p>
      {l10n.settings} in {defaultLocaleName()}
    </p>
  );
}

describe('L10nProvider', () => {
  it('shows its children once the locale is loaded, and again with the new instance when it changes', async () => {
    const view = render(
      <L10nProvider locale="en">
        <Probe />
      </L10nProvider>,
    );
    expect(await screen.findByText('Settings in en')).toBeTruthy();
    const first = L10n.current;

    // The asynchronous `act` lets the effect of the changed `locale` run and the state updates of
    // its load be applied before the test looks.
    await act(async () => {
      view.rerender(
        <L10nProvider locale="pt_BR">
          <Probe />
        </L10nProvider>,
      );
    });
    expect(await screen.findByText(/ in pt_BR$/)).toBeTruthy();
    // Each load makes a new instance; were the old one handed on, the context value would stay the
    // same and its readers would not render again.
    expect(L10n.current).not.toBe(first);
    view.unmount();
  });

  it('shows English children in its very first render, without waiting for a load', () => {
    const view = render(
      <L10nProvider locale="en">
        <Probe />
      </L10nProvider>,
    );
    // `getByText` looks once and does not wait, so a provider that rendered null first would fail
    // here.
    expect(screen.getByText('Settings in en')).toBeTruthy();
    view.unmount();
  });

  it('refuses a component outside it', () => {
    expect(() => render(<Probe />)).toThrow('useL10n is called outside L10nProvider');
  });
});
