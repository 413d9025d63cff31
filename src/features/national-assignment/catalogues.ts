import { catalogueRow } from '../../core/module';
import type { NationalAssignmentCatalogueServices } from './sync/catalogueServices';

const catalogueSource = catalogueRow<NationalAssignmentCatalogueServices>();

/** The download table's catalogues this feature owns, by their fixed number. */
export const nationalAssignmentCatalogues = {
  1: catalogueSource((s) => s.assignationDatabaseService.getCabinColorCount(), (s) => s.assignationDownloadService.executeCabinColorDownload(), (s, l) => s.assignationDownloadService.executeCabinColorDatabaseSave(l)),
  2: catalogueSource((s) => s.assignationDatabaseService.getConveyorCount(), (s) => s.assignationDownloadService.executeConveyorDownload(), (s, l) => s.assignationDownloadService.executeConveyorDatabaseSave(l)),
  3: catalogueSource((s) => s.assignationDatabaseService.getVehicleMarkCount(), (s) => s.assignationDownloadService.executeVehicleMarkDownload(), (s, l) => s.assignationDownloadService.executeVehicleMarkDatabaseSave(l)),
  4: catalogueSource((s) => s.assignationDatabaseService.getRouteCount(), (s) => s.assignationDownloadService.executeRouteDownload(), (s, l) => s.assignationDownloadService.executeRouteDatabaseSave(l)),
  5: catalogueSource((s) => s.assignationDatabaseService.getContainerSizeCount(), (s) => s.assignationDownloadService.executeContainerSizeDownload(), (s, l) => s.assignationDownloadService.executeContainerSizeDatabaseSave(l)),
  7: catalogueSource((s) => s.assignationDatabaseService.getClientCount(), (s) => s.assignationDownloadService.executeClientDownload(), (s, l) => s.assignationDownloadService.executeClientDatabaseSave(l)),
  8: catalogueSource((s) => s.assignationDatabaseService.getClientMandatoryImagesCount(), (s) => s.assignationDownloadService.executeClientMandatoryImages(), (s, l) => s.assignationDownloadService.executeClientMandatoryImagesDatabaseSave(l)),
  9: catalogueSource((s) => s.containerSelectDatabaseService.countAll(), (s) => s.containerSelectDownloadService.executePreassignedContainerDownload(), (s, l) => s.containerSelectDownloadService.executePreassignedContainerDatabaseSave(l)),
  10: catalogueSource((s) => s.assignationDatabaseService.getInspectionTypeCount(), (s) => s.assignationDownloadService.executeInspectionType(), (s, l) => s.assignationDownloadService.executeInspectionTypeDatabaseSave(l)),
  11: catalogueSource((s) => s.assignationDatabaseService.getFileTypeCount(), (s) => s.assignationDownloadService.executeFileType(), (s, l) => s.assignationDownloadService.executeFileTypeDatabaseSave(l)),
};
