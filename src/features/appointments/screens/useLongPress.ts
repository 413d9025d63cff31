import { useEffect, useRef, type PointerEvent } from 'react';

export const HOLD_MS = 500;

/** A tap or a long press on one element; presses that start on an inner control are left to it. */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);
  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => clear, []);
  const inner = (e: PointerEvent) => e.target instanceof Element && e.target.closest('button, ion-button, textarea, [data-card-control]') !== null;
  return {
    onPointerDown: (e: PointerEvent) => {
      if (inner(e) || e.button > 0) return;
      held.current = false;
      clear();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        held.current = true;
        onLongPress();
      }, HOLD_MS);
    },
    onPointerUp: (e: PointerEvent) => {
      if (inner(e)) return;
      const pending = timer.current !== undefined;
      clear();
      if (pending) onTap();
    },
    onPointerLeave: clear,
    onPointerCancel: clear,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
