import type { ItemSelection } from '../../../ui/selection';
import type { InspectionTypeView } from '../records/InspectionTypeView';

/** What the trip pages' arguments are read from: the national screen's trip as it stands. */
export interface TripPageSource {
  tripIdText: string | null;
  localKey: number | null;
  container: string;
  /** The trip id the header shows. */
  headerTripId: string;
  pictureClient: string | null;
  reportType: string;
  requiredPhotos: readonly ItemSelection<InspectionTypeView>[];
}

/** "Tomar fotos": the required photos of the report type, or null when none are stored. */
export function picturesPageArgs(trip: TripPageSource) {
  if (trip.requiredPhotos.length === 0) return null;
  return {
    inspectionTypeList: [...trip.requiredPhotos],
    idViajeInterno: trip.localKey,
    cliente: trip.pictureClient,
    idViaje: trip.tripIdText,
    container: trip.container,
    tipo: trip.reportType,
  };
}

/** "Comparación de fotos": nothing without a trip id text or a required photo. */
export function comparisonPageArgs(trip: TripPageSource) {
  const type = trip.requiredPhotos[0]?.data;
  if (trip.tripIdText === null || !type) return null;
  return {
    idViaje: trip.tripIdText,
    container: trip.container,
    inspectionTypes: [...(type.fotos_inspeccion?.fotos ?? [])].sort(),
    mandatoryTypes: [...(type.fotosobligatorias?.fotos ?? [])].sort(),
  };
}

/** "Agregar novedad": the novelty screen's arguments. */
export function noveltyPageArgs(trip: TripPageSource) {
  const id = trip.headerTripId;
  return { title: `Novedades ${id}`, idViaje: id, container: trip.container, idViajeInterno: trip.localKey };
}

/** "Agregar foto documento": the document screen's arguments. */
export function documentPageArgs(trip: TripPageSource) {
  return { idViaje: trip.tripIdText, idViajeInterno: trip.localKey };
}
