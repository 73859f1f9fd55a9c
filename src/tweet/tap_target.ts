import type { KeyboardEvent, MouseEvent } from 'react';

/**
 * The least box of a control that stands on its own in a line (not a link inside a sentence): 24 px each
 * way, as the accessibility guidelines ask of a target that has no room for 48.
 */
export const MIN_TAP_TARGET = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: '24px',
  minWidth: '24px',
} as const;

/** What an inline run of text needs to act like a control: role, focus, and a tap by pointer or keyboard. */
export interface TapTargetProps {
  readonly role: 'button' | 'link';
  readonly tabIndex: 0;
  readonly onClick: (event: MouseEvent) => void;
  readonly onKeyDown: (event: KeyboardEvent) => void;
}

/**
 * Makes an inline element a tap target without turning it into a block: a `<button>` would not wrap with
 * the text around it. The tap stays with the innermost target, as a tap on a link inside a post's text opens
 * the link and not the post.
 */
export function tapTarget(role: 'button' | 'link', onTap: () => void): TapTargetProps {
  return {
    role,
    tabIndex: 0,
    onClick(event) {
      event.stopPropagation();
      onTap();
    },
    onKeyDown(event) {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      event.stopPropagation();
      onTap();
    },
  };
}
