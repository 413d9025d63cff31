import { catalogueRows } from '../../core/catalogue';

/** The download table's catalogues this feature owns. */
export const appointmentsCatalogues = catalogueRows(() => import('./sync/catalogueParts'), [
  { n: 21, store: 'appointmentstate', record: 'AppointmentStateView', path: 'Controller/EstadoCitaController.php', query: { filtro: true }, text: 'Guardado estado citas' },
  { n: 22, store: 'officialappointment', record: 'OfficialAppointmentView', path: 'Controller/FuncionarioCitaController.php', text: 'Guardado funcionarios citas' },
]);
