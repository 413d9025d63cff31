import type { PendingServiceView } from './PendingServiceView';

const RULE = '========';

export const PendingServiceLocalService = {
  /** One block per service in selection order, each closed by a rule, and an empty line at the end. */
  getStringToShare(services: readonly PendingServiceView[]): string {
    const lines = [RULE];
    for (const s of services) {
      lines.push(
        `Contenedor: ${s.codigointerno ?? ''}`,
        `IdViaje: ${s.idviaje ?? ''}`,
        `Dirección origen: ${s.direccion_origen ?? ''}`,
        `Dirección destino: ${s.direccion_destino ?? ''}`,
        `Cliente: ${s.idcliente ?? ''}`,
        `Transportadora: ${s.transporte ?? ''}`,
        `Conductor: ${s.conductor ?? ''}`,
        `Celular: ${s.celular ?? ''}`,
        `Placa: ${s.placavehiculo ?? ''}`,
        `Observaciones: ${s.observaciones ?? ''}`,
        RULE,
      );
    }
    lines.push('');
    return lines.map((line) => `${line}\n`).join('');
  },
};

/** Flips the row's flag; a selected row goes to the end, a deselected one leaves by identity. */
export function toggleService(selected: readonly PendingServiceView[], row: PendingServiceView): PendingServiceView[] {
  row.selected = !row.selected;
  if (row.selected) return [...selected, row];
  const at = selected.indexOf(row);
  return at < 0 ? [...selected] : [...selected.slice(0, at), ...selected.slice(at + 1)];
}
