import { storeDao } from '../../../core/storage';

export class AppointmentDao extends storeDao('appointment') {}
export class AppointmentStateDao extends storeDao('appointmentstate') {}
export class AssignResponsibleAppointmentDao extends storeDao('assignresponsibleappointment') {}
export class ChangeAppointmentStateDao extends storeDao('changeappointmentstate') {}
export class EditAppointmentDao extends storeDao('editappointment') {}
export class OfficialAppointmentDao extends storeDao('officialappointment') {}
export class ResponsibleAppointmentDao extends storeDao('responsibleappointment') {}
