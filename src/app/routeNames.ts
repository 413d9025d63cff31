/** The fixed named routes, in table order. */
export const ROUTE_NAMES = [
  'login-widget',
  'splash-screen',
  'home',
  'asignation',
  'travel-list',
  'deliveries-control',
  'search-container',
  'container-select-list',
  'add-novelty',
  'forms_list',
  'form',
  'download-map',
  'notificaciones',
  'quotes',
  'radar-map',
  'travel-list/report/record',
  'transmission-map',
  'assignation-pictures',
  'photoviewer',
  'signature',
  'about',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];
