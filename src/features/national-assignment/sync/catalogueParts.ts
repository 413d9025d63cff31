/*
 * Gathers the record classes and the trip query for import from one place, and adapts the
 * pre-assigned save to the general catalogue types.
 */
import type { CatalogueStore, GeneralModel } from '../../../core/catalogue';
import { CabinColorView } from '../records/CabinColorView';
import { ClientMandatoryImagesView } from '../records/ClientMandatoryImagesView';
import { FileTypeView } from '../records/FileTypeView';
import { InspectionTypeView } from '../records/InspectionTypeView';
import { PreAssignedView } from '../records/PreAssignedView';
import { VehicleMarkView } from '../records/VehicleMarkView';
import { replacePreassignedTrips } from './ContainerSelectDownloadService';

export { preassignedQuery } from '../web/ContainerSelectListService';

export const records = {
  CabinColorView,
  VehicleMarkView,
  ClientMandatoryImagesView,
  PreAssignedView,
  InspectionTypeView,
  FileTypeView,
};

/** The pre-assigned catalogue's save: its store and list are of `PreAssignedView`, as its row reads them. */
export async function savePreassignedTrips(store: CatalogueStore<GeneralModel>, list: readonly GeneralModel[]): Promise<boolean> {
  // The casts are not checked at run time: the filter behind this call reads `idViajeInterno` and
  // `synched`, so the rows must really be `PreAssignedView`.
  await replacePreassignedTrips(store as CatalogueStore<PreAssignedView>, list as readonly PreAssignedView[]);
  // Reached only after the replace has finished; a failure rejects the promise and does not give
  // false.
  return true;
}
