// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TitleSelect } from './title_select.tsx';

afterEach(cleanup);

const options = [
  { value: 'following', label: 'Following' },
  { value: 'for-you', label: 'For you' },
] as const;

/**
 * Resolves to 'following' | 'for-you': the `as const` above keeps the literal values, so an option
 * added there widens this type by itself.
 */
type Timeline = (typeof options)[number]['value'];

/**
 * Holds the value that `TitleSelect` leaves to its parent. Without this state the button would go
 * on showing 'Following' after a choice, and the final check of the first test would fail.
 */
function Title({ onChange }: { onChange: (value: Timeline) => void }) {
  const [value, setValue] = useState<Timeline>('following');
  return (
    <TitleSelect
      label="Home"
      options={options}
      value={value}
      onChange={(chosen) => {
        setValue(chosen);
        onChange(chosen);
      }}
    />
  );
}

const title = () => screen.getByRole('combobox', { name: 'Home' });

describe('TitleSelect', () => {
  it('shows the chosen option, lists the options with it selected, and reports a new choice', async () => {
    const onChange = vi.fn();
    render(<Title onChange={onChange} />);
    // While the list is open, the rest of the page is hidden from assistive technology.
    const button = title();
    expect(button.textContent).toBe('Following');
    expect(button.getAttribute('aria-expanded')).toBe('false');

    fireEvent.click(button);
    const list = await screen.findByRole('listbox', { name: 'Home' });
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(button.getAttribute('aria-controls')).toBe(list.id);
    const selected = screen.getAllByRole('option').map((option) => option.getAttribute('aria-selected'));
    // One entry for each option in list order: 'following' is the current value, so the first is
    // selected and the second is not.
    expect(selected).toEqual(['true', 'false']);

    fireEvent.click(screen.getByRole('option', { name: 'For you' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('for-you');
    // The menu may stay in the page while its closing transition runs, so its absence is waited
    // for; the button can be found by role again only afterwards.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(title().textContent).toBe('For you');
  });

  it('opens from the arrow keys and reports nothing when the chosen option is picked again', async () => {
    const onChange = vi.fn();
    render(<Title onChange={onChange} />);
    const button = title();
    // Sends the key event alone, with no click following it, so an open list proves that the key
    // handler did it.
    fireEvent.keyDown(button, { key: 'ArrowDown' });
    fireEvent.click(await screen.findByRole('option', { name: 'Following' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());

    fireEvent.keyDown(button, { key: 'ArrowUp' });
    expect(await screen.findByRole('listbox')).toBeTruthy();
    // Picking 'following' while the value is 'following' closes the list without a call, and
    // neither arrow key reports anything by opening it.
    expect(onChange).not.toHaveBeenCalled();
  });
});
