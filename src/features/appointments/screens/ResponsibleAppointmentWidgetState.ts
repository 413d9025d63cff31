import { debugPrint } from '../../../core/log/Logger';
import { DateTimeUtil } from '../../../core/util/DateTimeUtil';
import type { ShareUtil } from '../../../device/share/ShareUtil';
import type { AppointmentDatabaseService } from '../data/AppointmentDatabaseService';
import { ShareAppointmentUtil, takeSelected } from '../logic/ShareAppointmentUtil';
import type { AppointmentView } from '../records/AppointmentView';
import { AssignResponsibleAppointmentView } from '../records/AssignResponsibleAppointmentView';
import { EditAppointmentView } from '../records/EditAppointmentView';
import type { OfficialAppointmentView } from '../records/OfficialAppointmentView';
import type { AppointmentService } from '../web/AppointmentService';
import { AppointmentListState, type ListUi } from './AppointmentListState';

/** The appointments the user is responsible for: download, search, reassignment, date edits and sharing. */
export class ResponsibleAppointmentWidgetState extends AppointmentListState {
  onlyUnassigned = false;
  readonly selectedAppointments = new Set<number | null>();

  constructor(
    private readonly db: AppointmentDatabaseService,
    web: AppointmentService,
    private readonly share: ShareUtil,
    ui: ListUi,
  ) {
    super(ui, web);
  }

  protected search(text: string, type: number) {
    return text === ''
      ? this.db.getResponsibleAppointment(this.onlyUnassigned, type)
      : this.db.selectResponsibleAppointmentByFilter(text, this.onlyUnassigned, type);
  }

  async open() {
    await this.synchronizeAppointment();
    await this.loadData();
    this.startTimer();
  }

  /** A failure is printed only; the store keeps its list. */
  async synchronizeAppointment() {
    try {
      await this.ui.loading(
        (async () => {
          await this.db.replaceResponsibleAppointments(await this.web.getAppointment(2));
        })(),
      );
      void this.itemSearch();
    } catch (error) {
      debugPrint('The responsible appointments were not downloaded', error);
    }
  }

  async loadData() {
    try {
      await this.ui.loading(this.show(this.db.getResponsibleAppointment(this.onlyUnassigned)));
    } catch (error) {
      debugPrint('The responsible appointments could not be read', error);
    }
  }

  setOnlyUnassigned(value: boolean) {
    this.onlyUnassigned = value;
    this.searchText = '';
    this.emit();
    void this.itemSearch();
  }

  toggleSelection = (id: number | null) => {
    if (this.selectedAppointments.has(id)) this.selectedAppointments.delete(id);
    else this.selectedAppointments.add(id);
    this.emit();
  };

  /** Shares the selected appointments found in the stored list, in selection order. */
  async send() {
    try {
      const stored = await this.db.getResponsibleAppointment(false);
      const appointments = takeSelected(this.selectedAppointments, stored);
      this.emit();
      await ShareAppointmentUtil.shareTripAppointment(this.share, appointments);
    } catch (error) {
      debugPrint('The appointments were not shared', error);
    }
  }

  /**
   * Queues the assignee change and keeps the official's identifier in `idasignado`, so "Sin
   * asignar" counts it at once; the "Asignado" line changes with the next download.
   */
  async updateSingleAppointment(official: OfficialAppointmentView, appointment: AppointmentView) {
    appointment.idasignado = official.idauxiliar;
    this.emit();
    try {
      await this.ui.loading(this.db.mergeCachedAppointment('responsible', appointment.idcita, { idasignado: official.idauxiliar }));
      await this.ui.loading(
        this.db.insertAssignedAppointment(
          new AssignResponsibleAppointmentView({ idcita: appointment.idcita, fecharegistro: DateTimeUtil.getFullDate(), idauxiliar: official.idauxiliar }),
        ),
      );
    } catch (error) {
      debugPrint('The assignee change was not queued', error);
    }
  }

  /** The new date shows at once and stays: it is merged into the cached appointment too. */
  async updateSingleDate(appointment: AppointmentView, fecha: string) {
    appointment.fecha = fecha;
    this.emit();
    try {
      await this.ui.loading(
        (async () => {
          await this.db.insertEditedAppointment(new EditAppointmentView({ idCita: appointment.idcita, fecha }));
          await this.db.mergeCachedAppointment('responsible', appointment.idcita, { fecha });
        })(),
      );
    } catch (error) {
      debugPrint('The date edit was not queued', error);
    }
  }

}
