import { fetchCatalogue, type CatalogueWeb, type SessionReader } from '../../../core/catalogue';
import { CabinColorView } from '../records/CabinColorView';
import { ClientMandatoryImagesView } from '../records/ClientMandatoryImagesView';
import { ClientView } from '../records/ClientView';
import { ContainerSizeView } from '../records/ContainerSizeView';
import { ConveyorView } from '../records/ConveyorView';
import { FileTypeView } from '../records/FileTypeView';
import { InspectionTypeView } from '../records/InspectionTypeView';
import { RouteView } from '../records/RouteView';
import { VehicleMarkView } from '../records/VehicleMarkView';

/** The national assignment's web service: its nine catalogue GETs. */
export class AssignationService {
  constructor(
    private readonly web: CatalogueWeb,
    private readonly session: SessionReader,
  ) {}

  /** Carriers, makes and sizes are asked for with the login name as the "user" query. */
  private async byUser(): Promise<{ user: string }> {
    return { user: (await this.session.user()) ?? '' };
  }

  getColorCabin = () => fetchCatalogue(this.web, 'Controller/ColorController.php', new CabinColorView());
  getClient = () => fetchCatalogue(this.web, 'Controller/SubgrupoClienteController.php', new ClientView());
  getConveyor = async () =>
    fetchCatalogue(this.web, 'Controller/TransportesController.php', new ConveyorView(), await this.byUser());
  getVehicleMark = async () =>
    fetchCatalogue(
      this.web,
      'Controller/MarcaVehiculoController.php',
      new VehicleMarkView(),
      await this.byUser(),
    );
  getContainerSize = async () =>
    fetchCatalogue(
      this.web,
      'Controller/TamanoContenedorController.php',
      new ContainerSizeView(),
      await this.byUser(),
    );
  getRoute = () => fetchCatalogue(this.web, 'Controller/RutaController.php', new RouteView());
  getInspectionType = () =>
    fetchCatalogue(this.web, 'Controller/TiposInspeccionController.php', new InspectionTypeView());
  getFileType = () =>
    fetchCatalogue(this.web, 'Controller/TiposDocumentosController.php', new FileTypeView());
  getClientMandatoryImages = () =>
    fetchCatalogue(
      this.web,
      'Controller/SubgruposImagenesObligatoriasController.php',
      new ClientMandatoryImagesView(),
    );
}
