import { fetchCatalogue, isJsonObject, RecordFormatError, type CatalogueWeb } from '../../../core/catalogue';
import { AppointmentView } from '../records/AppointmentView';
import type { AssignResponsibleAppointmentView } from '../records/AssignResponsibleAppointmentView';
import type { ChangeAppointmentStateView } from '../records/ChangeAppointmentStateView';
import type { EditAppointmentView } from '../records/EditAppointmentView';
import { RecoverySealView } from '../records/RecoverySealView';
import { PendingServiceView, RegionalView } from '../pending/PendingServiceView';

const PENDING_PATH = 'Controller/ServiciosPendientesController.php';

/** Assigned to the user (1) or the user is responsible for (2). */
export type AppointmentFilter = 1 | 2;

export const EDIT_APPOINTMENT_PATH = 'Controller/EditarCitaController.php';
export const ASSIGN_APPOINTMENT_PATH = 'Controller/CambiarAsignadoCitaController.php';
export const STATE_APPOINTMENT_PATH = 'Controller/CambiarEstadoCitaController.php';

/** The appointments web service, with the token and the "User" header on every request. */
export class AppointmentService {
  constructor(private readonly web: CatalogueWeb) {}


  getAppointment = (filtro: AppointmentFilter) =>
    fetchCatalogue(this.web, 'Controller/CitasController.php', new AppointmentView(), { filtro });

  /** The unit's last trip; null `data` gives an empty record, an empty list fails. */
  getDeviceInfo = async (unidad: string): Promise<RecoverySealView> => {
    const path = 'Controller/SelloRecuperacionController.php';
    const { data } = await this.web.getEnvelope(path, { unidad });
    if (data === null || data === undefined) return new RecoverySealView();
    if (!Array.isArray(data)) throw new RecordFormatError(`${path} data`, 'a list', data);
    const first: unknown = data[0];
    if (data.length === 0) throw new RecordFormatError(`${path} data`, 'a list with an element', data);
    if (!isJsonObject(first)) throw new RecordFormatError(`${path} data[0]`, 'an object', first);
    return RecoverySealView.fromJson(first);
  };

  editAppointment = async (edit: EditAppointmentView, key?: string): Promise<void> => {
    const body: Record<string, unknown> = { idcita: edit.idCita };
    if (edit.observacion !== null) body.observacion = edit.observacion;
    if (edit.fecha !== null) body.fecha = edit.fecha;
    await this.web.post(EDIT_APPOINTMENT_PATH, body, key);
  };

  updateAppointmentAssigned = async (change: AssignResponsibleAppointmentView, key?: string): Promise<void> => {
    await this.web.post(ASSIGN_APPOINTMENT_PATH, change.toJson(), key);
  };

  updateAppointmentState = async (change: ChangeAppointmentStateView, key?: string): Promise<void> => {
    await this.web.post(STATE_APPOINTMENT_PATH, change.toJson(), key);
  };

  getRegional = async (filtro: number) =>
    (await this.web.getList('Controller/RegionalesController.php', { filtro })).map((row) => RegionalView.fromJson(row));

  /** By the region's name. */
  getPendingInstallationServices = async (regional: RegionalView) =>
    (await this.web.getList(PENDING_PATH, { servicio: 'instalar', regional: regional.region ?? '' })).map((row) => PendingServiceView.fromJson(row));

  /** By the regional's id. */
  getPendingUninstallationServices = async (regional: RegionalView) =>
    (await this.web.getList(PENDING_PATH, { servicio: 'desinstalar', regional: regional.id ?? '' })).map((row) => PendingServiceView.fromJson(row));
}
