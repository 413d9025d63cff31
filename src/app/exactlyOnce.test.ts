import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startBackend, type RunningBackend } from '../../local-backend/server';
import type { Fault, JournalEntry } from '../../local-backend/state';
import { sessionToken } from '../../local-backend/tokens';
import { SealRecoveredDao } from '../core/storage';
import { fakePlatform } from '../platform/fake';
import { createAppContext, type AppContext } from './createAppContext';
import { ChangeAppointmentStateView } from '../features/appointments/records/ChangeAppointmentStateView';
import { AppointmentDatabaseService } from '../features/appointments/data/AppointmentDatabaseService';
import { DynamicFormsDatabaseService } from '../features/forms/data/DynamicFormsDatabaseService';
import { DynamicFormView } from '../features/forms/records/DynamicFormView';
import { InternationalAssignmentDatabaseService } from '../features/international-assignment/data/InternationalAssignmentDatabaseService';
import { InternationalAssignmentView } from '../features/international-assignment/records/InternationalAssignmentView';
import { TovrelAuditDatabaseService } from '../features/remote-lock/data/TovrelAuditDatabaseService';
import { TovrelAuditView } from '../features/remote-lock/records/TovrelAuditView';
import { ServiceRequestDatabaseService } from '../features/service-requests/data/ServiceRequestDatabaseService';
import { ServiceRequestView } from '../features/service-requests/records/ServiceRequestView';
import { UnitRequestDatabaseService } from '../features/unit-requests/data/UnitRequestDatabaseService';
import { UnitRequestView } from '../features/unit-requests/records/UnitRequestView';
import { SealRecoveredView } from '../features/units-to-recover/records/SealRecoveredView';
import { AssignationDatabaseService } from '../features/national-assignment/data/AssignationDatabaseService';
import { ContainerSelectDatabaseService } from '../features/national-assignment/data/ContainerSelectDatabaseService';
import { AssignationView } from '../features/national-assignment/records/AssignationView';
import { PreAssignedView } from '../features/national-assignment/records/PreAssignedView';
import { AddNoveltyDatabaseService, AssignmentNoveltyView } from '../features/novelties';
import { AssignResponsibleAppointmentView } from '../features/appointments/records/AssignResponsibleAppointmentView';
import { EditAppointmentView } from '../features/appointments/records/EditAppointmentView';
import { RouteStudyDatabaseService } from '../features/route-study/data/RouteStudyDatabaseService';
import { RoutePointImageView } from '../features/route-study/records/RoutePointImageView';
import { SaveRoutePointView } from '../features/route-study/records/SaveRoutePointView';

const RECORDS = 6;
const controller = (name: string) => `Controller/${name}Controller.php`;
const data = (entry: JournalEntry) => ((entry.body ?? {}) as { data?: Record<string, unknown> }).data ?? {};

interface Slot {
  name: string;
  path: string;
  /** Stores record `n` as its screen would. */
  seed(context: AppContext, n: number): Promise<unknown>;
  /** Which record a request is about, from its body. */
  identity(entry: JournalEntry): unknown;
}

const slots: Slot[] = [
  {
    name: 'national assignments',
    path: controller('Asignacion'),
    seed: async (c, n) => {
      const record = new AssignationView();
      record.texts.contenedor = `NATU000000${n}`;
      record.idviaje = '';
      const key = await new AssignationDatabaseService().saveAssignation(record);
      await new ContainerSelectDatabaseService(c.catalogues.stores).savePreAssigned(new PreAssignedView({ idViajeInterno: key, contenedor: `NATU000000${n}` }));
    },
    identity: (e) => data(e).contenedor,
  },
  {
    name: 'novelties',
    path: controller('AgregarNovedad'),
    seed: async (c, n) => {
      const trip = new AssignationView();
      trip.idviaje = '456';
      const key = await new AssignationDatabaseService().saveAssignation(trip);
      await new AddNoveltyDatabaseService(c.catalogues.stores).setNoveltyList(new AssignmentNoveltyView({ idTipoNovedad: 3, observacion: `N${n}`, idSincro: n, idViajeInterno: key }, 1_709_665_620_000));
    },
    identity: (e) => data(e).observacion,
  },
  {
    name: 'unit requests',
    path: controller('SolicitudUnidades'),
    seed: (c, n) => new UnitRequestDatabaseService(c.catalogues.stores, c.db).insertUnitRequest(new UnitRequestView({ fecha_entrega: '2026-12-30 08:00:00', idsitiounidad: 3, contenedor: n, reefer: 0, furgon: 0, internacional: 0, senuelo: 0, sellobotella: 0, selloplastico: 0, observacion: '' }, 1000 + n)),
    identity: (e) => data(e).contenedor,
  },
  {
    name: 'seal recoveries',
    path: controller('RecuperarSello'),
    seed: (c, n) => new SealRecoveredDao(c.db).insert(new SealRecoveredView({ seal: `S${n}` })),
    identity: (e) => data(e).sello,
  },
  {
    name: 'service requests',
    path: controller('SolicitudServicio'),
    seed: (c, n) => {
      const request = new ServiceRequestView({ contenedor: `SR${n}`, tipo_servicio: 'EXPORTACIÓN', id_subgrupo: 7 });
      request.send = true;
      return new ServiceRequestDatabaseService(c.catalogues.stores).insertServiceRequest(request);
    },
    identity: (e) => data(e).contenedor,
  },
  {
    name: 'lock audits',
    path: controller('GuardarAuditoriaVoraT'),
    seed: (c, n) => new TovrelAuditDatabaseService(c.db).insertAudit(new TovrelAuditView({ comando: `C${n}`, deviceName: 'Rm-0001', sentByUser: true }, 1000 + n, false)),
    identity: (e) => data(e).comando,
  },
  {
    name: 'dynamic forms',
    path: controller('Formulario'),
    seed: (c, n) => new DynamicFormsDatabaseService(c.catalogues.stores).saveDynamicForm(new DynamicFormView({ idformulario: 12, json: JSON.stringify({ v1000: `F${n}` }), fecha: '2026-12-21 10:00:00', contenedor: `F${n}` })),
    identity: (e) => data(e).contenedor,
  },
  {
    name: 'appointment states',
    path: controller('CambiarEstadoCita'),
    seed: (c, n) => new AppointmentDatabaseService(c.catalogues.stores).insertChangeAppointmentState(new ChangeAppointmentStateView({ idcita: 4125, estadoCita: 2, fecharegistro: `2026-12-26 10:00:0${n}` })),
    identity: (e) => data(e).fecharegistro,
  },
  {
    name: 'appointment assignees',
    path: controller('CambiarAsignadoCita'),
    seed: (c) => new AppointmentDatabaseService(c.catalogues.stores).insertAssignedAppointment(new AssignResponsibleAppointmentView({ idcita: 7102, fecharegistro: '2026-12-26 11:00:00', idauxiliar: 'A17' })),
    identity: (e) => data(e).id,
  },
  {
    name: 'appointment edits',
    path: controller('EditarCita'),
    seed: (c, n) => new AppointmentDatabaseService(c.catalogues.stores).insertEditedAppointment(new EditAppointmentView({ idCita: 4125, observacion: `obs ${n}` })),
    identity: (e) => data(e).observacion,
  },
  {
    name: 'route-study points',
    path: controller('InsertarPuntoPersonal'),
    seed: (c, n) => storePoint(c, n),
    identity: (e) => data(e).nomenclatu,
  },
  {
    name: 'route-study pictures',
    path: controller('SubirImagenPuntoPersonal'),
    seed: (c, n) => storePoint(c, n),
    identity: (e) => e.files[0]?.filename,
  },
  {
    name: 'route-study picture links',
    path: controller('VincularImagenPuntoPersonal'),
    seed: (c, n) => storePoint(c, n),
    identity: (e) => data(e).idimgseq,
  },
  {
    name: 'international assignments',
    path: controller('AsignacionInternacional'),
    seed: (_, n) => {
      const trip = new InternationalAssignmentView();
      trip.contenedor = `ABCU000000${n}`;
      trip.placa = '353760101234567';
      return new InternationalAssignmentDatabaseService().saveAssignment(trip);
    },
    identity: (e) => data(e).contenedor,
  },
];
const business = new Set(slots.map((s) => s.path));
const unitRequests = slots.find((s) => s.name === 'unit requests')!;

/** A route point with one picture file, as the point form stores it. */
async function storePoint(c: AppContext, n: number): Promise<number> {
  const path = `photos/point_${n}.jpg`;
  await c.platform.files.documents.writeFile(path, new Uint8Array([0xff, 0xd8, n, 0xff, 0xd9]));
  const point = new SaveRoutePointView({ nomenclatu: `P${n}`, georef: '', latitud: 4.6, longitud: -74.1, tipo: 1, idruta: 31, observacion: '' });
  return RouteStudyDatabaseService.on(c.catalogues.stores, c.db).insertPointWithPictures(point, [new RoutePointImageView({ path })]);
}

let backend: RunningBackend;
let context: AppContext;
beforeEach(async () => {
  backend = await startBackend({ testControl: true });
  context = createAppContext({ platform: fakePlatform(), config: { baseUrl: backend.apiUrl } });
  context.http.setBaseUrl();
  await context.preferences.setString('user', 'demo');
  await context.preferences.setString('tokenStorage', sessionToken('demo', Date.now()));
});
afterEach(() => backend.close());

/** Every third business request is handled and its connection cut, the one after it answered 500 before acting. */
function faultCycle(): void {
  let n = 0;
  backend.state.takeFault = (path: string): Fault | undefined => {
    if (!business.has(path)) return undefined;
    n++;
    if (n % 3 === 0) return { path, dropAfterHandling: true };
    if (n % 3 === 1 && n > 1) return { path, status: 500, reason: 'ERROR' };
    return undefined;
  };
}

const keyOf = (entry: JournalEntry) => entry.headers['idempotency-key'];

describe.each(slots)('$name under lost answers and 500s', (slot) => {
  test('each record takes effect once at the back end, none lost or refused, one key per record across its retries', async () => {
    for (let n = 0; n < RECORDS; n++) await slot.seed(context, n);
    faultCycle();
    for (let pass = 0; pass < 30; pass++) {
      await context.uploadDataService.executeUploadService();
      if ((await pendingCount(slot)) === 0) break;
    }
    expect(await pendingCount(slot)).toBe(0);
    const requests = backend.state.requests(slot.path);
    const byRecord = new Map<unknown, JournalEntry[]>();
    for (const e of requests) byRecord.set(slot.identity(e), [...(byRecord.get(slot.identity(e)) ?? []), e]);
    expect(byRecord.size).toBe(RECORDS);
    const keys = new Set<string | undefined>();
    for (const entries of byRecord.values()) {
      const acted = entries.filter((e) => !e.replayed && e.status > 0 && e.status < 500);
      expect(acted).toHaveLength(1);
      expect(new Set(entries.map(keyOf)).size).toBe(1);
      keys.add(keyOf(entries[0]!));
    }
    expect(keys.size).toBe(RECORDS);
    expect([...keys].every((k) => /^"[0-9a-f-]{36}"$/.test(k ?? ''))).toBe(true);
    // The cycle did cut answers after acting and refuse before acting: both faults were met.
    expect(requests.some((e) => e.replayed)).toBe(true);
    expect(requests.some((e) => e.status === 500)).toBe(true);
  }, 30_000);
});

async function pendingCount(slot: Slot): Promise<number> {
  const c = context;
  switch (slot.name) {
    case 'national assignments':
      return (await new AssignationDatabaseService().getAssignmentWithoutSync()).length;
    case 'novelties':
      return (await new AddNoveltyDatabaseService(c.catalogues.stores).getNoveltyWithoutSync()).length;
    case 'unit requests':
      return (await new UnitRequestDatabaseService(c.catalogues.stores, c.db).getUnitRequestToSend()).length;
    case 'seal recoveries':
      return (await new SealRecoveredDao(c.db).getAll(new SealRecoveredView())).filter((s) => s.recovered !== true).length;
    case 'service requests':
      return (await new ServiceRequestDatabaseService(c.catalogues.stores).getServiceRequestToSend()).length;
    case 'lock audits':
      return (await new TovrelAuditDatabaseService(c.db).getPendingAuditEvents()).length;
    case 'dynamic forms':
      return (await new DynamicFormsDatabaseService(c.catalogues.stores).getDynamicForm()).filter((f) => !f.synched).length;
    case 'appointment states':
      return (await new AppointmentDatabaseService(c.catalogues.stores).getChangeAppointmentState()).length;
    case 'appointment assignees':
      return (await new AppointmentDatabaseService(c.catalogues.stores).getAllAssignedAppointment()).length;
    case 'appointment edits':
      return (await new AppointmentDatabaseService(c.catalogues.stores).getEditedAppointment()).length;
    case 'route-study points':
      return (await RouteStudyDatabaseService.on(c.catalogues.stores, c.db).getSaveRoutePointToSync()).length;
    case 'route-study pictures':
    case 'route-study picture links': {
      const db = RouteStudyDatabaseService.on(c.catalogues.stores, c.db);
      return (await db.getPicturesToUpload()).length + (await db.getPicturesToLink()).length;
    }
    default:
      return (await new InternationalAssignmentDatabaseService().getPendingAssignments()).length;
  }
}

test('a crash right after the post, before the local mark: the next run repeats with the same key and gets a replay', async () => {
  const db = new UnitRequestDatabaseService(context.catalogues.stores, context.db);
  await unitRequests.seed(context, 1);
  // The step stops between the answer and the delete, as a killed app would.
  const crashing = Object.assign(Object.create(Object.getPrototypeOf(db) as object) as UnitRequestDatabaseService, db, {
    deleteUnitRequestSent: () => Promise.reject(new Error('killed')),
  });
  const { UnitRequestUploadService } = await import('../features/unit-requests/sync/UnitRequestUploadService');
  const { UnitRequestService } = await import('../features/unit-requests/web/UnitRequestService');
  const { UploadKeys } = await import('../sync/keys');
  const service = new UnitRequestService(context.catalogues.web, { http: context.http, session: context.catalogues.session });
  await new UnitRequestUploadService(() => crashing, service, new UploadKeys(context.db)).executeUnitRequestUpload();
  await context.db.close();
  // The restarted app: a new pass over the same store.
  await context.uploadDataService.executeUploadService();
  const requests = backend.state.requests(unitRequests.path);
  expect(requests.map((e) => e.replayed ?? false)).toEqual([false, true]);
  expect(new Set(requests.map(keyOf)).size).toBe(1);
  expect(await db.getUnitRequestToSend()).toEqual([]);
});
