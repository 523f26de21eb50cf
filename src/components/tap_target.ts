import type { KeyboardEvent } from 'react';

/**
 * Props that make a plain element a tap target, also by Enter or Space from the keyboard (the
 * key events bubble up from a picker field focused inside it). None when there is no handler.
 */
export function tapTargetProps(onTap: (() => void) | undefined) {
  if (!onTap) return {};
  return {
    role: 'button',
    onClick: onTap,
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onTap();
    },
  } as const;
}
