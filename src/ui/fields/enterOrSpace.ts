import type { KeyboardEvent } from 'react';

/** A key handler that runs `action` on Enter or Space, as a tap would, instead of the keys' own effect. */
export const onEnterOrSpace =
  (action: () => void) =>
  (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    action();
  };

/**
 * What makes an element that is not a button act as one: a Tab stop, named a button, pressed by a tap or by
 * Enter or Space while it has the focus itself (keys pressed in a control inside it stay that control's).
 */
export const pressable = (action: () => void) =>
  ({
    role: 'button',
    tabIndex: 0,
    onClick: action,
    onKeyDown: (event: KeyboardEvent) => event.target === event.currentTarget && onEnterOrSpace(action)(event),
  }) as const;
