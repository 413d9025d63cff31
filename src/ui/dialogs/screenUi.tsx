import { useEffect, useMemo, useRef } from 'react';
import { useNavigator } from '../navigation/NavigatorContext';
import { DialogUtil } from './DialogUtil';
import { useOverlays } from './OverlayContext';
import type { OverlayHandle } from './OverlayStore';
import { useScreenSnack, type SnackOptions } from './screenSnack';
import { closeSoftKeyboard } from '../softKeyboard';

export type { SnackOptions } from './screenSnack';

/** What a time-limited load ended with: its value, or the failure (the time-out among them). */
export type Loaded<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Pop-ups, snack bars and closing, as the screens' state classes ask for them. */
export interface ScreenUi {
  loading<T>(operation: Promise<T>, text?: string): Promise<T>;
  /** The loading pop-up for at most `seconds`; a failure or the time-out comes back instead of being thrown. */
  loadingWithin<T>(operation: Promise<T>, seconds: number): Promise<Loaded<T>>;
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
  const snack = useScreenSnack();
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
      loadingWithin: async <T,>(operation: Promise<T>, seconds: number): Promise<Loaded<T>> => {
        let failure: { error: unknown } | undefined;
        const value = await DialogUtil.buildLoadingPopup(overlays, operation, {
          timeout: seconds,
          callback: (error) => (failure = { error }),
        });
        return failure ? { ok: false, error: failure.error } : { ok: true, value: value as T };
      },
      snack,
      showModal: async (text) => void (await dialog('', text, ['Ok'])),
      alert: async (title, text, button) => void (await dialog(title, text, [button])),
      confirm: async (title, text, cancel, confirm) => (await dialog(title, text, [cancel, confirm])) === 1,
      closeKeyboard: closeSoftKeyboard,
      closeScreen: () => void navigator.pop(),
      isMounted: () => mounted.current,
    };
  }, [overlays, navigator, snack]);
}
