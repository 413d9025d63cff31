import { useEffect, useMemo, useRef } from 'react';
import { useNavigator } from '../navigation/NavigatorContext';
import { DialogUtil } from './DialogUtil';
import { useOverlays } from './OverlayContext';
import type { OverlayHandle } from './OverlayStore';
import { useReplacingToast } from './replacingToast';
import { closeSoftKeyboard } from '../softKeyboard';

/** How a screen's snack bar differs from the usual one (2.5 s at the bottom, with "Aceptar"). */
export interface SnackOptions {
  /** Time on screen, in milliseconds. */
  duration?: number;
  /** The closing button's text; `null` shows none. */
  action?: string | null;
  cssClass?: string;
}

/** Pop-ups, snack bars and closing, as the screens' state classes ask for them. */
export interface ScreenUi {
  loading<T>(operation: Promise<T>, text?: string): Promise<T>;
  /** A snack bar; with the action "Aceptar" unless the options say otherwise. */
  snack(message: string, options?: SnackOptions): void;
  /** A dialog with the text and "Ok"; completes when it is closed. */
  showModal(text: string): Promise<void>;
  /** A dialog with a title, a text and one button that closes it. */
  alert(title: string, text: string, button: string): Promise<void>;
  /** A dialog with a title, a text and two buttons; true only when the second is pressed. */
  confirm(title: string, text: string, cancel: string, confirm: string): Promise<boolean>;
  closeKeyboard(): void;
  closeScreen(): void;
  isMounted(): boolean;
}

export function useScreenUi(): ScreenUi {
  const overlays = useOverlays();
  const navigator = useNavigator();
  const toast = useReplacingToast();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return useMemo<ScreenUi>(() => {
    const dialog = (title: string, text: string, buttons: string[]) =>
      new Promise<number | null>((resolve) => {
        let pressed: number | null = null;
        const handle: OverlayHandle = overlays.open({
          kind: 'content',
          title,
          content: <p style={{ whiteSpace: 'pre-wrap', margin: 0 }}>{text}</p>,
          actions: buttons.map((label, i) => ({ label, onPress: () => ((pressed = i), handle.close()) })),
        });
        void handle.closed.then(() => resolve(pressed));
      });
    return {
      loading: async (operation, text) =>
        (await DialogUtil.buildLoadingPopup(overlays, operation, { loadingText: text })) as Awaited<
          typeof operation
        >,
      snack: (message, options = {}) => {
        const action = options.action === undefined ? 'Aceptar' : options.action;
        toast({
          message,
          duration: options.duration ?? 2500,
          position: 'bottom',
          buttons: action === null ? [] : [{ text: action, role: 'cancel' }],
          ...(options.cssClass ? { cssClass: options.cssClass } : {}),
        });
      },
      showModal: async (text) => void (await dialog('', text, ['Ok'])),
      alert: async (title, text, button) => void (await dialog(title, text, [button])),
      confirm: async (title, text, cancel, confirm) => (await dialog(title, text, [cancel, confirm])) === 1,
      closeKeyboard: closeSoftKeyboard,
      closeScreen: () => void navigator.pop(),
      isMounted: () => mounted.current,
    };
  }, [overlays, navigator, toast]);
}
