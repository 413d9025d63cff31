import type { CatalogueStores } from '../../../core/catalogue';
import type { ClientView } from '../records/ClientView';
import { openAssignationCatalogues, type AssignationCatalogues } from './catalogueStores';

/** The national assignment's database service: here its catalogue counts and reads. */
export class AssignationDatabaseService {
  private readonly catalogues: AssignationCatalogues;

  constructor(stores: CatalogueStores) {
    this.catalogues = openAssignationCatalogues(stores);
  }

  getCabinColorCount = () => this.catalogues.cabinColor.countAll();
  getClientCount = () => this.catalogues.client.countAll();
  getConveyorCount = () => this.catalogues.conveyor.countAll();
  getVehicleMarkCount = () => this.catalogues.vehicleMark.countAll();
  getContainerSizeCount = () => this.catalogues.containerSize.countAll();
  getRouteCount = () => this.catalogues.route.countAll();
  getInspectionTypeCount = () => this.catalogues.inspectionType.countAll();
  getFileTypeCount = () => this.catalogues.fileType.countAll();
  getClientMandatoryImagesCount = () => this.catalogues.clientMandatoryImages.countAll();

  getCabinColor = () => this.catalogues.cabinColor.getAll();
  getClient = () => this.catalogues.client.getAll();
  getConveyor = () => this.catalogues.conveyor.getAll();
  getVehicleMark = () => this.catalogues.vehicleMark.getAll();
  getContainerSize = () => this.catalogues.containerSize.getAll();
  getRoute = () => this.catalogues.route.getAll();
  getAllInspectionTypeData = () => this.catalogues.inspectionType.getAll();
  getFileType = () => this.catalogues.fileType.getAll();
  getClientMandatoryImages = () => this.catalogues.clientMandatoryImages.getAll();

  /** The routes of the given client. */
  async getFilteredRoute(client: ClientView) {
    return (await this.catalogues.route.getAll()).filter((r) => r.idcliente === client.idcliente);
  }

  /** The report types whose name is exactly `name`. */
  async getInspectionType(name: string) {
    return (await this.catalogues.inspectionType.getAll()).filter((t) => t.inspeccion === name);
  }
}
