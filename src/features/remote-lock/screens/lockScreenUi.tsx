import { useEffect, useMemo } from 'react';
import { LocalizationsValues } from '../../../core/texts';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import type { PermissionCheckDeps } from '../logic/permissionCheck';
import { useFeatureContext } from '../../../ui/featureContext';
import type { Loaded } from './TovrelWidgetState';
import './remoteLock.css';
import { debugPrint } from '../../../core/log/Logger';

const ADVICE = 'Si la unidad que está buscando no aparece en el listado, por favor desactive el Bluetooth y vuelva a activarlo.';

/** Dialogs, the loading pop-up and the error snack bar of the lock screens. */
export function useLockScreenUi() {
  const screen = useScreenUi();
  return useMemo(() => {
    const t = LocalizationsValues.of();
    return {
      isMounted: () => screen.isMounted(),
      closeScreen: () => screen.closeScreen(),
      hideKeyboard: () => screen.closeKeyboard(),
      permissionDialog: (text: string) => screen.confirm(t.warning, text, 'Cancelar', 'Ok'),
      adviceDialog: () => screen.alert(t.advice, ADVICE, t.close),
      loading: <T,>(operation: Promise<T>, seconds?: number): Promise<Loaded<T>> => screen.loadingWithin(operation, seconds ?? 1800),
      errorSnack: () => screen.snack('¡Error! Intente de nuevo.', { duration: 3000, action: 'Ok', cssClass: 'lock-snack' }),
    };
  }, [screen]);
}

/** Opens a lock screen's state after the first frame, once the phone's system is known, and closes it with the page. */
export function useOpenedOnce(state: { deps: PermissionCheckDeps; open(): Promise<void>; dispose(): unknown }) {
  const { platform } = useFeatureContext();
  useEffect(() => {
    let live = true;
    void platform.device
      .info()
      .then((info) => void (state.deps.os = info.platform))
      .catch((error: unknown) => debugPrint('Device platform unknown', error))
      .finally(() => live && void state.open());
    return () => {
      live = false;
      void state.dispose();
    };
  }, [state, platform]);
}
