import { useMemo } from 'react';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import type { OverlayHandle } from '../../../ui/dialogs/OverlayStore';
import type { AppointmentView } from '../records/AppointmentView';
import type { RecoverySealView } from '../records/RecoverySealView';
import type { AppointmentListState } from './AppointmentListState';

const rowStyle = { display: 'block', width: '100%', textAlign: 'left', padding: '12px 4px', border: 0, background: 'transparent', fontSize: 16, color: '#000' } as const;

/** The row and unit dialogs both appointment lists use, beside the screen's loading and snack bar. */
export function useListDialogs() {
  const overlays = useOverlays();
  const ui = useScreenUi();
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
    const snack = (message: string) => ui.snack(message, { duration: 3000, action: 'Ok', cssClass: 'snack-white-action' });
    const loading = <T,>(work: Promise<T>) => ui.loading(work);
    /** "Ver información unidad": the dialog, or the snack bar of no unit or of a failure. */
    const unitInfo = async (state: AppointmentListState, appointment: AppointmentView) => {
      const result = await state.getLastDeviceInfo(appointment);
      if (result.kind === 'noUnit') snack('Unidad NO disponible.');
      else if (result.kind === 'error') snack('Error, Intente de nuevo más tarde.');
      else await info(result.info);
    };
    return { choose, info, snack, loading, unitInfo };
  }, [overlays, ui]);
}
