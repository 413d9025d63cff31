import { byLogin, catalogueRows } from '../../core/catalogue';

/** The download table's catalogues this feature owns. */
export const nationalAssignmentCatalogues = catalogueRows(() => import('./sync/catalogueParts'), [
  { n: 1, store: 'cabincolor', record: 'CabinColorView', path: 'Controller/ColorController.php', text: 'Guardado color' },
  { n: 3, store: 'vehiclemark', record: 'VehicleMarkView', path: 'Controller/MarcaVehiculoController.php', query: byLogin, text: 'Guardado marca' },
  { n: 8, store: 'clientmandatoryimages', record: 'ClientMandatoryImagesView', path: 'Controller/SubgruposImagenesObligatoriasController.php', text: 'Guardado imágenes obligatorias' },
  {
    n: 9,
    store: 'preassignedcontainer',
    text: 'Guardado preasignados',
    record: 'PreAssignedView',
    path: 'Controller/PreasignadosController.php',
    query: (deps, parts) => parts.preassignedQuery(deps.session, deps.now),
    // A failed request logs the error's text alone.
    failurePrefix: '',
    save: (store, list, _deps, parts) => parts.savePreassignedTrips(store, list),
  },
  { n: 10, store: 'inspectiontype', record: 'InspectionTypeView', path: 'Controller/TiposInspeccionController.php', text: 'Guardado tipo inspección' },
  { n: 11, store: 'filetype', record: 'FileTypeView', path: 'Controller/TiposDocumentosController.php', text: 'Guardado tipo archivo' },
]);
