/**
 * The shared Spanish texts that the shell and the dialogs read. A stand-in with the entries they need,
 * read through one accessor so the generated texts table can take its place without touching callers.
 */
const sharedTexts = {
  title: 'Korvane App',
  accept: 'Aceptar',
  cancel: 'Cancelar',
  search: 'Buscar',
  widgetUnderConstruction: 'Widget en construcción',
  deliveryControl: 'Control de entregas',
  downloadMap: 'Descargar mapa',
  forms: 'Formularios',
  notifications: 'Notificaciones',
  quotes: 'Citas',
  radarMap: 'Mapa radar',
} as const;

export type SharedTexts = typeof sharedTexts;

export function texts(): SharedTexts {
  return sharedTexts;
}
