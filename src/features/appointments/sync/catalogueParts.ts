import { AppointmentStateView } from '../records/AppointmentStateView';
import { OfficialAppointmentView } from '../records/OfficialAppointmentView';

export const records = { AppointmentStateView, OfficialAppointmentView };
