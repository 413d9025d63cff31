import type { CatalogueStores } from '../../../core/catalogue';
import { CabinColorView } from '../records/CabinColorView';
import { ClientMandatoryImagesView } from '../records/ClientMandatoryImagesView';
import { ClientView } from '../records/ClientView';
import { ContainerSizeView } from '../records/ContainerSizeView';
import { ConveyorView } from '../records/ConveyorView';
import { FileTypeView } from '../records/FileTypeView';
import { InspectionTypeView } from '../records/InspectionTypeView';
import { RouteView } from '../records/RouteView';
import { VehicleMarkView } from '../records/VehicleMarkView';

/** The nine assignment catalogue stores, bound in their fixed order. */
export function openAssignationCatalogues(stores: CatalogueStores) {
  return {
    cabinColor: stores.open('cabincolor', new CabinColorView()),
    client: stores.open('client', new ClientView()),
    conveyor: stores.open('conveyor', new ConveyorView()),
    vehicleMark: stores.open('vehiclemark', new VehicleMarkView()),
    containerSize: stores.open('containersize', new ContainerSizeView()),
    route: stores.open('route', new RouteView()),
    inspectionType: stores.open('inspectiontype', new InspectionTypeView()),
    fileType: stores.open('filetype', new FileTypeView()),
    clientMandatoryImages: stores.open('clientmandatoryimages', new ClientMandatoryImagesView()),
  };
}

export type AssignationCatalogues = ReturnType<typeof openAssignationCatalogues>;
