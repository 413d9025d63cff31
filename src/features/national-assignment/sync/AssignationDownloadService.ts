import { downloadCatalogue, saveCatalogue, type CatalogueContext } from '../../../core/catalogue';
import { openAssignationCatalogues, type AssignationCatalogues } from '../data/catalogueStores';
import type { CabinColorView } from '../records/CabinColorView';
import type { ClientMandatoryImagesView } from '../records/ClientMandatoryImagesView';
import type { ClientView } from '../records/ClientView';
import type { ContainerSizeView } from '../records/ContainerSizeView';
import type { ConveyorView } from '../records/ConveyorView';
import type { FileTypeView } from '../records/FileTypeView';
import type { InspectionTypeView } from '../records/InspectionTypeView';
import type { RouteView } from '../records/RouteView';
import type { VehicleMarkView } from '../records/VehicleMarkView';
import { AssignationService } from '../web/AssignationService';

/** Download and save of the nine assignment catalogues; run only by the catalogue download. */
export class AssignationDownloadService {
  private readonly service: AssignationService;
  private readonly stores: AssignationCatalogues;

  constructor(context: CatalogueContext) {
    this.service = new AssignationService(context.web, context.session);
    this.stores = openAssignationCatalogues(context.stores);
  }

  executeCabinColorDownload = () => downloadCatalogue(this.service.getColorCabin);
  executeClientDownload = () => downloadCatalogue(this.service.getClient);
  executeConveyorDownload = () => downloadCatalogue(this.service.getConveyor);
  executeVehicleMarkDownload = () => downloadCatalogue(this.service.getVehicleMark);
  executeContainerSizeDownload = () => downloadCatalogue(this.service.getContainerSize);
  executeRouteDownload = () => downloadCatalogue(this.service.getRoute);
  executeInspectionType = () => downloadCatalogue(this.service.getInspectionType);
  executeFileType = () => downloadCatalogue(this.service.getFileType);
  executeClientMandatoryImages = () => downloadCatalogue(this.service.getClientMandatoryImages);

  executeCabinColorDatabaseSave = (list: readonly CabinColorView[]) =>
    saveCatalogue(this.stores.cabinColor, list);
  executeClientDatabaseSave = (list: readonly ClientView[]) => saveCatalogue(this.stores.client, list);
  executeConveyorDatabaseSave = (list: readonly ConveyorView[]) => saveCatalogue(this.stores.conveyor, list);
  executeVehicleMarkDatabaseSave = (list: readonly VehicleMarkView[]) =>
    saveCatalogue(this.stores.vehicleMark, list);
  executeContainerSizeDatabaseSave = (list: readonly ContainerSizeView[]) =>
    saveCatalogue(this.stores.containerSize, list);
  executeRouteDatabaseSave = (list: readonly RouteView[]) => saveCatalogue(this.stores.route, list);
  executeInspectionTypeDatabaseSave = (list: readonly InspectionTypeView[]) =>
    saveCatalogue(this.stores.inspectionType, list);
  executeFileTypeDatabaseSave = (list: readonly FileTypeView[]) => saveCatalogue(this.stores.fileType, list);
  executeClientMandatoryImagesDatabaseSave = (list: readonly ClientMandatoryImagesView[]) =>
    saveCatalogue(this.stores.clientMandatoryImages, list);
}
