import type { CatalogueStore, CatalogueStores } from '../../../core/catalogue';
import { ASSIGNED_SEARCH_FIELDS, isUnassigned, matchesText, ofType, RESPONSIBLE_SEARCH_FIELDS } from './appointmentSearch';
import { AppointmentStateView } from '../records/AppointmentStateView';
import { AppointmentView, type AppointmentFields } from '../records/AppointmentView';
import { AssignResponsibleAppointmentView } from '../records/AssignResponsibleAppointmentView';
import { ChangeAppointmentStateView } from '../records/ChangeAppointmentStateView';
import { EditAppointmentView } from '../records/EditAppointmentView';
import { OfficialAppointmentView } from '../records/OfficialAppointmentView';

export function openAppointmentCatalogues(stores: CatalogueStores) {
  return {
    appointmentState: stores.open('appointmentstate', new AppointmentStateView()),
    officialAppointment: stores.open('officialappointment', new OfficialAppointmentView()),
  };
}

/** The seven appointment stores, in their fixed order. */
function openAppointmentStores(stores: CatalogueStores) {
  const { appointmentState, officialAppointment } = openAppointmentCatalogues(stores);
  return {
    appointment: stores.open('appointment', new AppointmentView()),
    editAppointment: stores.open('editappointment', new EditAppointmentView()),
    appointmentState,
    officialAppointment,
    changeAppointmentState: stores.open('changeappointmentstate', new ChangeAppointmentStateView()),
    responsibleAppointment: stores.open('responsibleappointment', new AppointmentView()),
    assignResponsibleAppointment: stores.open('assignresponsibleappointment', new AssignResponsibleAppointmentView()),
  };
}

/**
 * The one access to the appointment stores. Built on the process's catalogue stores, so the two
 * cached lists are replaced in one transaction each, serialised with every other replacement.
 */
export class AppointmentDatabaseService {
  private readonly s: ReturnType<typeof openAppointmentStores>;

  constructor(stores: CatalogueStores) {
    this.s = openAppointmentStores(stores);
  }

  getAppointmentState = () => this.s.appointmentState.getAll();
  getOfficial = () => this.s.officialAppointment.getAll();

  getAppointment = async (type = 0) => (await this.s.appointment.getAll()).filter(ofType(type));
  selectAssignedAppointmentByFilter = async (text: string, type: number) =>
    (await this.s.appointment.getAll()).filter((a) => matchesText(a, text, ASSIGNED_SEARCH_FIELDS)).filter(ofType(type));
  insertAppointment = (appointment: AppointmentView) => this.s.appointment.insert(appointment);
  updateAppointment = (appointment: AppointmentView) => this.s.appointment.update(appointment);
  deleteSingleAppointment = (appointment: AppointmentView) => this.s.appointment.delete(appointment);
  /** The assigned list replaced whole, in one step. */
  replaceAppointments = (list: readonly AppointmentView[]) => this.s.appointment.replaceAll(list);

  getResponsibleAppointment = async (onlyUnassigned: boolean, type = 0) =>
    (await this.s.responsibleAppointment.getAll()).filter(ofType(type)).filter((a) => !onlyUnassigned || isUnassigned(a));
  selectResponsibleAppointmentByFilter = async (text: string, onlyUnassigned: boolean, type: number) =>
    (await this.s.responsibleAppointment.getAll())
      .filter((a) => matchesText(a, text, RESPONSIBLE_SEARCH_FIELDS))
      .filter(ofType(type))
      .filter((a) => !onlyUnassigned || isUnassigned(a));
  insertResponsibleAppointment = (appointment: AppointmentView) => this.s.responsibleAppointment.insert(appointment);
  updateResponsibleAppointment = (appointment: AppointmentView) => this.s.responsibleAppointment.update(appointment);
  deleteResponsibleAppointment = () => this.s.responsibleAppointment.replaceAll([]);
  /** The responsible list replaced whole, in one step. */
  replaceResponsibleAppointments = (list: readonly AppointmentView[]) => this.s.responsibleAppointment.replaceAll(list);

  /**
   * Merges changes into the cached appointment that now has this `idcita` (keys change with every
   * replacement, so the shown copy's `id` may point elsewhere); 0 when the list no longer holds it.
   */
  mergeCachedAppointment = (list: 'assigned' | 'responsible', idcita: number | null, changes: Partial<AppointmentFields>) => {
    const store = list === 'assigned' ? this.s.appointment : this.s.responsibleAppointment;
    return store.serialised(async () => {
      const current = (await store.getAll()).find((a) => a.idcita === idcita);
      return current ? store.update(current.copyWith({ ...changes, id: current.id })) : 0;
    });
  };

  /** Deletes the cached appointment that now has this `idcita`. */
  deleteCachedAppointment = (list: 'assigned' | 'responsible', idcita: number | null) => {
    const store = list === 'assigned' ? this.s.appointment : this.s.responsibleAppointment;
    return store.serialised(async () => {
      const current = (await store.getAll()).find((a) => a.idcita === idcita);
      if (current) await store.delete(current);
    });
  };

  getEditedAppointment = () => this.s.editAppointment.getAll();
  insertEditedAppointment = (edit: EditAppointmentView) => this.s.editAppointment.serialised(() => this.s.editAppointment.insert(edit));
  deleteEditedAppointment = (edit: EditAppointmentView) => this.s.editAppointment.serialised(() => this.s.editAppointment.delete(edit));

  getChangeAppointmentState = () => this.s.changeAppointmentState.getAll();
  getChangeAppointmentStateViewByIdCita = async (idcita: number) =>
    (await this.s.changeAppointmentState.getAll()).find((row) => row.idcita === idcita) ?? null;
  insertChangeAppointmentState = (change: ChangeAppointmentStateView) =>
    this.s.changeAppointmentState.serialised(() => this.s.changeAppointmentState.insert(change));
  updateChangeAppointmentState = (change: ChangeAppointmentStateView) =>
    this.s.changeAppointmentState.serialised(() => this.s.changeAppointmentState.update(change));
  deleteChangeAppointmentState = (change: ChangeAppointmentStateView) =>
    this.s.changeAppointmentState.serialised(() => this.s.changeAppointmentState.delete(change));
  /** Deletes the row only while it still holds what was posted; true when deleted. */
  deleteChangeAppointmentStateIfUnchanged = (posted: ChangeAppointmentStateView) =>
    deleteIfUnchanged(this.s.changeAppointmentState, posted);

  getAllAssignedAppointment = () => this.s.assignResponsibleAppointment.getAll();
  insertAssignedAppointment = (change: AssignResponsibleAppointmentView) =>
    this.s.assignResponsibleAppointment.serialised(() => this.s.assignResponsibleAppointment.insert(change));
  deleteAssignedAppointment = (change: AssignResponsibleAppointmentView) =>
    this.s.assignResponsibleAppointment.serialised(() => this.s.assignResponsibleAppointment.delete(change));
  deleteAssignedAppointmentIfUnchanged = (posted: AssignResponsibleAppointmentView) =>
    deleteIfUnchanged(this.s.assignResponsibleAppointment, posted);
  deleteEditedAppointmentIfUnchanged = (posted: EditAppointmentView) => deleteIfUnchanged(this.s.editAppointment, posted);
}

const sameRow = (a: { toJson(): unknown }, b: { toJson(): unknown }) => JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

/** Compared right before the delete, on the store's own queue, so a change written meanwhile is never lost. */
function deleteIfUnchanged<T extends ChangeAppointmentStateView | AssignResponsibleAppointmentView | EditAppointmentView>(
  store: CatalogueStore<T>,
  posted: T,
): Promise<boolean> {
  return store.serialised(async () => {
    const current = (await store.getAll()).find((row) => row.id === posted.id);
    if (!current) return false;
    if (!sameRow(current, posted)) return false;
    await store.delete(posted);
    return true;
  });
}
