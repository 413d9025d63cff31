export { AppointmentStateView } from './records/AppointmentStateView';
export { OfficialAppointmentView } from './records/OfficialAppointmentView';
export { AppointmentService } from './web/AppointmentService';
export { AppointmentDatabaseService } from './data/AppointmentDatabaseService';
export { AppointmentDownloadService } from './sync/AppointmentDownloadService';
