import { catalogueRows } from '../../core/catalogue';

/** The download table's catalogues this feature owns. */
export const unitsToRecoverCatalogues = catalogueRows(() => import('./sync/catalogueParts'), [
  { n: 30, store: 'zonerecoveryunits', record: 'ZoneRecoveryUnitsView', path: 'Controller/ZonasRecuperarUnidadesController.php', text: 'Guardado sitio recuperar unidades' },
]);
