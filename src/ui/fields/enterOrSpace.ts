import type { KeyboardEvent } from 'react';

/** A key handler that runs `action` on Enter or Space, as a tap would, instead of the keys' own effect. */
export const onEnterOrSpace =
  (action: () => void) =>
  (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    action();
  };
