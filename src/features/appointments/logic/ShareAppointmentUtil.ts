import type { ShareUtil } from '../../../device/share/ShareUtil';
import type { AppointmentView } from '../records/AppointmentView';

const RULE = '===============';

/** The shared text: a heading, one block per appointment, and a closing line break. */
export function shareText(appointments: readonly AppointmentView[]): string {
  let text = '*CITAS*\n';
  for (const a of appointments) {
    const lines = [
      RULE,
      `Contenedor: ${a.contenedor ?? ''}`,
      `Fecha: ${a.fecha ?? ''}`,
      `Tipo: ${a.tipocita ?? ''}`,
      `Transporte: ${a.transporte ?? ''}`,
      `Estado: ${a.estadocita ?? ''}`,
      `Responsable: ${a.responsable ?? ''}`,
      ...(a.asignado !== null ? [`*Asignado: ${a.asignado}*`] : []),
      `Cliente: ${a.idcliente ?? ''}`,
      `Origen: ${a.direccion_origen ?? ''}`,
      `Vehículo: ${a.placavehiculo ?? ''}`,
      `Conductor: ${a.conductor ?? ''}`,
      `Celular: ${a.celular ?? ''}`,
      RULE,
    ];
    text += `\n${lines.map((line) => `${line}\n`).join('')}`;
  }
  return `${text}\n`;
}

/**
 * The selected appointments found in the list, in selection order; those found leave the
 * selection, those missing stay selected (sharing goes on past them).
 */
export function takeSelected(selected: Set<number | null>, list: readonly AppointmentView[]): AppointmentView[] {
  selected.delete(null);
  const found: AppointmentView[] = [];
  for (const id of [...selected]) {
    const appointment = list.find((a) => a.idcita === id);
    if (!appointment) continue;
    found.push(appointment);
    selected.delete(id);
  }
  return found;
}

export const ShareAppointmentUtil = {
  shareTripAppointment: (share: ShareUtil, appointments: readonly AppointmentView[]) => share.share(shareText(appointments), 'Citas'),
};
