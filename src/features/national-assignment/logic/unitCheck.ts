import type { ValidateSealView } from '../records/ValidateSealView';

/** A scanned unit code: "3537601…" becomes "I" + its last 7 characters, anything else its part before "/", trimmed. */
export function normaliseScannedUnit(text: string): string {
  if (text.startsWith('3537601')) return `I${text.slice(-7)}`;
  return (text.split('/')[0] ?? '').trim();
}

/** Remote-lock units ("M…") also offer the remote-lock module. */
export function offersVoraT(unitCode: string): boolean {
  return unitCode.toUpperCase().startsWith('M');
}

/** What the result dialog shows: the bar's colour and the five lines. */
export function sealInfo(view: ValidateSealView): { fit: boolean; lines: string[] } {
  const events = view.listaEventos ?? [];
  return {
    fit: view.estadoBateria === true && events.length > 0,
    lines: [
      `Sello: ${view.placa ?? ''}`,
      `Tipo: ${view.tipoSello ?? ''}`,
      `Batería: ${view.bateria ?? ''}`,
      `Batería recomendada: ${view.estadoBateria === true ? 'Si' : 'No'}`,
      `Puerta cerrada: ${events[0]?.fecha ?? ''}`,
    ],
  };
}
