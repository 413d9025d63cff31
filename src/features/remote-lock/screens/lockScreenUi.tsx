import { useIonToast } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { useNavigator } from '../../../app/navigation/NavigatorContext';
import { LocalizationsValues } from '../../../core/texts';
import { DialogUtil } from '../../../ui/dialogs/DialogUtil';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import type { OverlayHandle } from '../../../ui/dialogs/OverlayStore';
import type { Loaded } from './TovrelWidgetState';
import './remoteLock.css';

/** Dialogs, the loading pop-up and the error snack bar of the lock screens. */
export function useLockScreenUi() {
  const overlays = useOverlays();
  const navigator = useNavigator();
  const [present] = useIonToast();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return useMemo(() => {
    const t = LocalizationsValues.of();
    const dialog = (title: string, text: string, buttons: { label: string; className?: string }[]) =>
      new Promise<number | null>((resolve) => {
        let pressed: number | null = null;
        const handle: OverlayHandle = overlays.open({
          kind: 'content',
          title,
          content: <p style={{ whiteSpace: 'pre-wrap', margin: 0 }}>{text}</p>,
          actions: buttons.map((b, i) => ({ label: b.label, onPress: () => ((pressed = i), handle.close()) })),
        });
        void handle.closed.then(() => resolve(pressed));
      });
    return {
      isMounted: () => mounted.current,
      closeScreen: () => void navigator.pop(),
      permissionDialog: async (text: string) => (await dialog(t.warning, text, [{ label: 'Cancelar' }, { label: 'Ok' }])) === 1,
      adviceDialog: async () =>
        void (await dialog(t.advice, 'Si la unidad que está buscando no aparece en el listado, por favor desactive el Bluetooth y vuelva a activarlo.', [{ label: t.close }])),
      loading: async <T,>(operation: Promise<T>, seconds?: number): Promise<Loaded<T>> => {
        let failure: { error: unknown } | undefined;
        const value = await DialogUtil.buildLoadingPopup(overlays, operation, {
          timeout: seconds ?? 1800,
          callback: (error) => (failure = { error }),
        });
        return failure ? { ok: false, error: failure.error } : { ok: true, value: value as T };
      },
      errorSnack: () =>
        void present({ message: '¡Error! Intente de nuevo.', duration: 3000, position: 'bottom', buttons: [{ text: 'Ok', role: 'cancel' }], cssClass: 'lock-snack' }),
      hideKeyboard: () => (document.activeElement as HTMLElement | null)?.blur(),
    };
  }, [overlays, navigator, present]);
}
