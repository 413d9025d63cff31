import { beforeEach, expect, test } from 'vitest';
import { catalogueContext, type TestCatalogueContext } from '../../../../test/catalogueContext';
import { ShareUtil } from '../../../device/share/ShareUtil';
import { FakeShare } from '../../../platform/share/fake';
import { AppointmentDatabaseService } from '../data/AppointmentDatabaseService';
import { AppointmentView } from '../records/AppointmentView';
import { OfficialAppointmentView } from '../records/OfficialAppointmentView';
import { AppointmentService } from '../web/AppointmentService';
import { ResponsibleAppointmentWidgetState } from './ResponsibleAppointmentWidgetState';

let context: TestCatalogueContext;
let db: AppointmentDatabaseService;
let state: ResponsibleAppointmentWidgetState;
const share = new FakeShare();

beforeEach(async () => {
  context = catalogueContext('http://127.0.0.1:9/pagos/korvane_app/');
  db = new AppointmentDatabaseService(context.stores);
  state = new ResponsibleAppointmentWidgetState(db, new AppointmentService(context.web), new ShareUtil(share), { loading: (w) => w });
  await db.insertResponsibleAppointment(new AppointmentView({ idcita: 7, idasignado: '', asignado: null, fecha: '2026-12-28 10:00:00' }));
  await db.insertResponsibleAppointment(new AppointmentView({ idcita: 8, idasignado: 'A17', asignado: 'María José Restrepo' }));
  await state.loadData();
});

test('a reassignment keeps the official\'s identifier in idasignado and queues the change', async () => {
  const [first] = state.appointmentView;
  await state.updateSingleAppointment(new OfficialAppointmentView({ idauxiliar: 'A18', nombres: 'Andrés' }), first!);
  expect((await db.getResponsibleAppointment(false)).map((a) => a.idasignado)).toEqual(['A18', 'A17']);
  const queued = await db.getAllAssignedAppointment();
  expect(queued).toMatchObject([{ idcita: 7, idauxiliar: 'A18' }]);
  expect(queued[0]!.fecharegistro).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  state.setOnlyUnassigned(true);
  await state.itemSearch();
  expect(state.appointmentView).toEqual([]);
});

test('a date edit queues idCita and fecha only and stays shown after the next re-read', async () => {
  const [first] = state.appointmentView;
  await state.updateSingleDate(first!, '2027-01-15 09:05:00');
  const [edit] = await context.rows('editappointment');
  expect(edit).toMatchObject({ idCita: 7, fecha: '2027-01-15 09:05:00', observacion: null });
  await state.tick();
  expect(state.appointmentView[0]!.fecha).toBe('2027-01-15 09:05:00');
});

test('send shares the selection found in the store and keeps the rest selected', async () => {
  state.toggleSelection(8);
  state.toggleSelection(99);
  state.toggleSelection(7);
  await state.send();
  expect(share.shared.at(-1)!.subject).toBe('Citas');
  expect(share.shared.at(-1)!.text!.indexOf('María José')).toBeLessThan(share.shared.at(-1)!.text!.lastIndexOf('Contenedor'));
  expect([...state.selectedAppointments]).toEqual([99]);
});
