import { useMemo } from 'react';
import { DialogUtil } from '../../../ui/dialogs/DialogUtil';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { REPORT_LOAD_TIMEOUT_SECONDS, type Loaded, type LoadUnderPopup } from './loading';

/** Loads under the modal pop-up with a time limit and a failure callback, so a hung request ends. */
export function usePopupLoader(): LoadUnderPopup {
  const overlays = useOverlays();
  return useMemo(
    () =>
      async <T,>(operation: Promise<T>): Promise<Loaded<T>> => {
        let failure: { error: unknown } | undefined;
        const value = await DialogUtil.buildLoadingPopup(overlays, operation, {
          timeout: REPORT_LOAD_TIMEOUT_SECONDS,
          callback: (error) => (failure = { error }),
        });
        return failure ? { ok: false, error: failure.error } : { ok: true, value: value as T };
      },
    [overlays],
  );
}
