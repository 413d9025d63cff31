import { useCallback } from 'react';
import { useReplacingToast } from './replacingToast';

/** How a screen's snack bar differs from the usual one (2.5 s at the bottom, with "Aceptar"). */
export interface SnackOptions {
  /** Time on screen, in milliseconds. */
  duration?: number;
  /** The closing button's text; `null` shows none. */
  action?: string | null;
  cssClass?: string;
}

export type ScreenSnack = (message: string, options?: SnackOptions) => void;

/** A screen's snack bar alone, for a part of the first screen that needs no other pop-up. */
export function useScreenSnack(): ScreenSnack {
  const toast = useReplacingToast();
  return useCallback(
    (message, options = {}) => {
      const action = options.action === undefined ? 'Aceptar' : options.action;
      toast({
        message,
        duration: options.duration ?? 2500,
        position: 'bottom',
        buttons: action === null ? [] : [{ text: action, role: 'cancel' }],
        ...(options.cssClass ? { cssClass: options.cssClass } : {}),
      });
    },
    [toast],
  );
}
