// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nProvider } from '../../generated/l10n_provider.tsx';
import { ExpandableTweetText } from './expandable_tweet_text.tsx';
import type { TextSpan } from './text_span.ts';

afterEach(cleanup);

describe('ExpandableTweetText', () => {
  it('shows every span as text and keeps a tap on a link from the text', async () => {
    const taps: string[] = [];
    const spans: TextSpan[] = [
      { text: '<img src=x onerror=alert(1)> ' },
      { text: '', color: 'red' },
      { text: '@jack', color: '#2196f3', onTap: () => taps.push('mention') },
      { text: ' مرحبا' },
    ];
    render(
      <L10nProvider locale="en">
        <ExpandableTweetText spans={spans} onTap={() => taps.push('text')} maxLines={8} />
      </L10nProvider>,
    );
    const link = await screen.findByRole('link', { name: '@jack' });
    // `TextSpans` adds no wrapper, so the link's parent is the box that carries `dir`, the fold
    // styles and the text's own tap.
    const text = link.parentElement;
    expect(text?.textContent).toBe('<img src=x onerror=alert(1)> @jack مرحبا');
    expect(text?.querySelector('img')).toBeNull();
    expect(text?.getAttribute('dir')).toBe('auto');
    expect(link.style.color).toBe('#2196f3');

    fireEvent.click(link);
    fireEvent.keyDown(link, { key: 'Enter' });
    expect(taps).toEqual(['mention', 'mention']);
    // This span has no tap of its own, so the click bubbles to the box. The probe, which held the
    // same words, left the page after the measurement; otherwise two elements would match.
    fireEvent.click(screen.getByText('<img src=x onerror=alert(1)>', { exact: false }));
    expect(taps).toEqual(['mention', 'mention', 'text']);
  });

  it('folds a text far longer than its lines without laying it all out, and shows it whole when unfolded', () => {
    const spans: TextSpan[] = [
      { text: 'a'.repeat(5000) },
      { text: '@jack', color: '#2196f3', onTap: () => undefined },
      { text: 'b'.repeat(1_000_000) },
    ];
    render(
      <L10nProvider locale="en">
        <ExpandableTweetText spans={spans} maxLines={8} />
      </L10nProvider>,
    );
    const text = screen.getByRole('link', { name: '@jack' }).parentElement;
    expect(text?.textContent).toBe(`${'a'.repeat(5000)}@jack${'b'.repeat(8000 - 5005)}`);

    // Unfolding keeps the same box element, so `text` still points at the shown text.
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    expect(text?.textContent).toHaveLength(1_005_005);
  });
});
