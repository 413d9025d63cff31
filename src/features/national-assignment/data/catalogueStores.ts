/*
 * Opens the area's five catalogue stores, pairing each store name with an empty record instance,
 * and returns them as one object whose inferred type describes the whole set.
 */
import type { CatalogueStores } from '../../../core/catalogue';
import { CabinColorView } from '../records/CabinColorView';
import { ClientMandatoryImagesView } from '../records/ClientMandatoryImagesView';
import { FileTypeView } from '../records/FileTypeView';
import { InspectionTypeView } from '../records/InspectionTypeView';
import { VehicleMarkView } from '../records/VehicleMarkView';

/** The national assignment's own catalogue stores. */
export function openAssignationCatalogues(stores: CatalogueStores) {
  return {
    cabinColor: stores.open('cabincolor', new CabinColorView()),
    vehicleMark: stores.open('vehiclemark', new VehicleMarkView()),
    inspectionType: stores.open('inspectiontype', new InspectionTypeView()),
    fileType: stores.open('filetype', new FileTypeView()),
    clientMandatoryImages: stores.open('clientmandatoryimages', new ClientMandatoryImagesView()),
  };
}

/**
 * Derived from the function's return value, so a store added there appears in this type without a
 * second edit.
 */
export type AssignationCatalogues = ReturnType<typeof openAssignationCatalogues>;
