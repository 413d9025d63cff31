import { catalogueSource } from '../../sync/download/catalogueSource';

/** The download table's catalogues this feature owns, by their fixed number. */
export const nationalAssignmentCatalogues = {
  1: catalogueSource((s) => s.assignationDatabaseService.getCabinColorCount(), (st) => st.getCabinColor(), (st, s, l) => st.saveCabinColor(s, l)),
  2: catalogueSource((s) => s.assignationDatabaseService.getConveyorCount(), (st) => st.getConveyor(), (st, s, l) => st.saveConveyor(s, l)),
  3: catalogueSource((s) => s.assignationDatabaseService.getVehicleMarkCount(), (st) => st.getVehicleMark(), (st, s, l) => st.saveVehicleMark(s, l)),
  4: catalogueSource((s) => s.assignationDatabaseService.getRouteCount(), (st) => st.getRoutes(), (st, s, l) => st.saveRoute(s, l)),
  5: catalogueSource((s) => s.assignationDatabaseService.getContainerSizeCount(), (st) => st.getContainerSize(), (st, s, l) => st.saveContainerSize(s, l)),
  7: catalogueSource((s) => s.assignationDatabaseService.getClientCount(), (st) => st.getClient(), (st, s, l) => st.saveClient(s, l)),
  8: catalogueSource((s) => s.assignationDatabaseService.getClientMandatoryImagesCount(), (st) => st.getMandatoryImg(), (st, s, l) => st.saveClientMandatoryImages(s, l)),
  9: catalogueSource((s) => s.containerSelectDatabaseService.countAll(), (st) => st.getPreassigned(), (st, s, l) => st.savePreassigned(s, l)),
  10: catalogueSource((s) => s.assignationDatabaseService.getInspectionTypeCount(), (st) => st.getInspectionType(), (st, s, l) => st.saveInspectionType(s, l)),
  11: catalogueSource((s) => s.assignationDatabaseService.getFileTypeCount(), (st) => st.getFileType(), (st, s, l) => st.saveFileType(s, l)),
};
