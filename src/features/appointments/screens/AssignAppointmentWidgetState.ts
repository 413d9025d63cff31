import { format } from 'date-fns';
import { debugPrint } from '../../../core/log/Logger';
import type { AppointmentDatabaseService } from '../data/AppointmentDatabaseService';
import { DATE_PATTERN } from '../logic/cardRules';
import type { AppointmentStateView } from '../records/AppointmentStateView';
import type { AppointmentView } from '../records/AppointmentView';
import { AssignResponsibleAppointmentView } from '../records/AssignResponsibleAppointmentView';
import { ChangeAppointmentStateView } from '../records/ChangeAppointmentStateView';
import type { OfficialAppointmentView } from '../records/OfficialAppointmentView';
import type { AppointmentService } from '../web/AppointmentService';
import { AppointmentListState, type ListUi } from './AppointmentListState';

/** The assigned list: download, search, state changes, reassignment and the unit lookup. */
export class AssignAppointmentWidgetState extends AppointmentListState {
  appointmentStateView: AppointmentStateView[] = [];

  constructor(
    private readonly db: AppointmentDatabaseService,
    web: AppointmentService,
    ui: ListUi,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(ui, web);
  }

  protected search(text: string, type: number) {
    return text === '' ? this.db.getAppointment(type) : this.db.selectAssignedAppointmentByFilter(text, type);
  }

  async open() {
    await this.synchronizeAppointment();
    await this.loadData();
    this.startTimer();
  }

  /** A failure is printed only; the store keeps its list. */
  async synchronizeAppointment() {
    try {
      const list = await this.ui.loading(this.web.getAppointment(1));
      await this.ui.loading(this.db.replaceAppointments(list));
      void this.itemSearch();
    } catch (error) {
      debugPrint('The assigned appointments were not downloaded', error);
    }
  }

  async loadData() {
    try {
      await this.ui.loading(this.show(this.db.getAppointment()));
      const states = await this.ui.loading(this.db.getAppointmentState());
      if (this.isClosed) return;
      this.appointmentStateView = states;
      this.emit();
    } catch (error) {
      debugPrint('The assigned appointments could not be read', error);
    }
  }

  /** The states of the appointment's type, in catalogue order. */
  getFilteredsList(appointment: AppointmentView) {
    const type = appointment.idtipocita === null ? null : String(appointment.idtipocita);
    return this.appointmentStateView.filter((s) => s.tipocita === type);
  }

  /** Appends the state to the shown text and queues it: one row per appointment, holding the latest state. */
  async changeAppointmentState(appointment: AppointmentView, state: AppointmentStateView) {
    appointment.estadocita = `${appointment.estadocita ?? ''} - ${state.estadocita ?? ''}`;
    this.emit();
    const fecharegistro = format(this.now(), DATE_PATTERN);
    try {
      await this.ui.loading(
        (async () => {
          await this.db.mergeCachedAppointment('assigned', appointment.idcita, { estadocita: appointment.estadocita });
          const queued = await this.db.getChangeAppointmentStateViewByIdCita(appointment.idcita ?? -1);
          if (!queued) {
            await this.db.insertChangeAppointmentState(new ChangeAppointmentStateView({ idcita: appointment.idcita, estadoCita: state.idtipoestado, fecharegistro }));
          } else {
            queued.estadoCita = state.idtipoestado;
            queued.fecharegistro = fecharegistro;
            await this.db.updateChangeAppointmentState(queued);
          }
        })(),
      );
    } catch (error) {
      debugPrint('The state change was not queued', error);
    }
    await this.loadData();
  }

  /** The appointment leaves the list at once; the change goes with the next upload pass. */
  async updateSingleAppointment(appointment: AppointmentView, official: OfficialAppointmentView) {
    const fecharegistro = format(this.now(), DATE_PATTERN);
    try {
      await this.ui.loading(this.db.deleteCachedAppointment('assigned', appointment.idcita));
      await this.ui.loading(this.show(this.db.getAppointment()));
      await this.ui.loading(
        this.db.insertAssignedAppointment(new AssignResponsibleAppointmentView({ idcita: appointment.idcita, fecharegistro, idauxiliar: official.idauxiliar })),
      );
    } catch (error) {
      debugPrint('The assignee change was not queued', error);
    }
  }

}
