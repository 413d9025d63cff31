import { useIonToast } from '@ionic/react';
import { useMemo } from 'react';
import { DialogUtil } from '../../../ui/dialogs/DialogUtil';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import type { OverlayHandle } from '../../../ui/dialogs/OverlayStore';
import type { AppointmentView } from '../records/AppointmentView';
import type { RecoverySealView } from '../records/RecoverySealView';
import type { AppointmentListState } from './AppointmentListState';

const rowStyle = { display: 'block', width: '100%', textAlign: 'left', padding: '12px 4px', border: 0, background: 'transparent', fontSize: 16, color: '#000' } as const;

/** The dialogs and snack bars both appointment lists use. */
export function useListDialogs() {
  const overlays = useOverlays();
  const [present, dismiss] = useIonToast();
  return useMemo(() => {
    /** A list of tappable rows; resolves with the tapped index, or null. */
    const choose = (title: string, rows: readonly string[], cancel?: string) =>
      new Promise<number | null>((resolve) => {
        let chosen: number | null = null;
        const handle: OverlayHandle = overlays.open({
          kind: 'content',
          title,
          content: (
            <div style={{ maxHeight: '50vh', overflowY: 'auto' }}>
              {rows.map((row, i) => (
                <button key={i} type="button" style={rowStyle} onClick={() => ((chosen = i), handle.close())}>
                  {row}
                </button>
              ))}
            </div>
          ),
          actions: cancel ? [{ label: cancel, onPress: () => handle.close() }] : [],
        });
        void handle.closed.then(() => resolve(chosen));
      });
    const info = (seal: RecoverySealView) => {
      const lines: [string, string | number | null][] = [
        ['Último viaje: ', seal.idviaje],
        ['Cliente: ', seal.idcliente],
        ['Destino: ', seal.iddestino],
        ['Ubicación: ', seal.nomeclatu],
        ['Conductor: ', seal.conductor],
        ['Celular: ', seal.celular],
        ['Fecha: ', seal.fecha],
        ['Última valida: ', seal.fecha_ultima_valida2],
      ];
      const handle: OverlayHandle = overlays.open({
        kind: 'content',
        title: 'Info',
        content: (
          <div style={{ maxHeight: '50vh', overflowY: 'auto' }} data-testid="unit-info">
            {lines.map(([label, value]) => (
              <p key={label} style={{ margin: '4px 0' }}>
                {label}
                {value ?? ''}
              </p>
            ))}
          </div>
        ),
        actions: [{ label: 'Ok', onPress: () => handle.close() }],
      });
      return handle.closed;
    };
    const snack = (message: string) =>
      void dismiss()
        .catch((error: unknown) => console.debug('No snack bar to close', error))
        .then(() => present({ message, duration: 3000, position: 'bottom', buttons: [{ text: 'Ok', role: 'cancel' }], cssClass: 'snack-white-action' }));
    const loading = async <T,>(work: Promise<T>) => (await DialogUtil.buildLoadingPopup(overlays, work)) as T;
    /** "Ver información unidad": the dialog, or the snack bar of no unit or of a failure. */
    const unitInfo = async (state: AppointmentListState, appointment: AppointmentView) => {
      const result = await state.getLastDeviceInfo(appointment);
      if (result.kind === 'noUnit') snack('Unidad NO disponible.');
      else if (result.kind === 'error') snack('Error, Intente de nuevo más tarde.');
      else await info(result.info);
    };
    return { choose, info, snack, loading, unitInfo };
  }, [overlays, present, dismiss]);
}
