import type { JournalEntry } from '../../../local-backend/state';
import { SealRecoveredDao } from '../../features/units-to-recover/data/daos';
import { type AppContext } from '../createAppContext';
import { ChangeAppointmentStateView } from '../../features/appointments/records/ChangeAppointmentStateView';
import { AppointmentDatabaseService } from '../../features/appointments/data/AppointmentDatabaseService';
import { DynamicFormsDatabaseService } from '../../features/forms/data/DynamicFormsDatabaseService';
import { DynamicFormView } from '../../features/forms/records/DynamicFormView';
import { InternationalAssignmentDatabaseService } from '../../features/international-assignment/data/InternationalAssignmentDatabaseService';
import { InternationalAssignmentView } from '../../features/international-assignment/records/InternationalAssignmentView';
import { TovrelAuditDatabaseService } from '../../features/remote-lock/data/TovrelAuditDatabaseService';
import { TovrelAuditView } from '../../features/remote-lock/records/TovrelAuditView';
import { ServiceRequestDatabaseService } from '../../features/service-requests/data/ServiceRequestDatabaseService';
import { ServiceRequestView } from '../../features/service-requests/records/ServiceRequestView';
import { UnitRequestDatabaseService } from '../../features/unit-requests/data/UnitRequestDatabaseService';
import { UnitRequestView } from '../../features/unit-requests/records/UnitRequestView';
import { SealRecoveredView } from '../../features/units-to-recover/records/SealRecoveredView';
import { AssignationDatabaseService } from '../../features/national-assignment/data/AssignationDatabaseService';
import { ContainerSelectDatabaseService } from '../../features/national-assignment/data/ContainerSelectDatabaseService';
import { AssignationView } from '../../features/national-assignment/records/AssignationView';
import { PreAssignedView } from '../../features/national-assignment/records/PreAssignedView';
import { AddNoveltyDatabaseService, AssignmentNoveltyView } from '../../features/novelties';
import { AssignResponsibleAppointmentView } from '../../features/appointments/records/AssignResponsibleAppointmentView';
import { EditAppointmentView } from '../../features/appointments/records/EditAppointmentView';
import { RouteStudyDatabaseService } from '../../features/route-study/data/RouteStudyDatabaseService';
import { RoutePointImageView } from '../../features/route-study/records/RoutePointImageView';
import { delivery, row } from '../../features/deliveries/testing/deliveryFixtures';
import { SealDeliveryDatabaseService } from '../../features/deliveries/data/SealDeliveryDatabaseService';
import { CustomDeliveryFileView } from '../../features/deliveries/records/CustomDeliveryFileView';
import { SealDeliveryView } from '../../features/deliveries/records/seal/SealDeliveryView';
import { Unidades } from '../../features/deliveries/records/seal/Unidades';
import { ReceptionDatabaseService } from '../../features/reception/data/ReceptionDatabaseService';
import { incoming, receive } from '../../features/reception/testing/receptionTestBed';
import { DynamicFormsImageDatabaseService } from '../../features/forms/data/DynamicFormsImageDatabaseService';
import { DynamicFormImagesView } from '../../features/forms/records/DynamicFormImagesView';
import { DynamicFormImageDao } from '../../features/forms/data/daos';
import { CustomerDeliveryDatabaseService } from '../../features/deliveries';
import { SaveRoutePointView } from '../../features/route-study/records/SaveRoutePointView';

/** The upload steps' records as the exactly-once tables seed them: one row per step, with how each request names its record. */
export const RECORDS = 6;
export const controller = (name: string) => `Controller/${name}Controller.php`;
export const data = (entry: JournalEntry) => ((entry.body ?? {}) as { data?: Record<string, unknown> }).data ?? {};
export const fileName = (entry: JournalEntry) => entry.files[0]?.filename;
export const linkedImage = (entry: JournalEntry) => (data(entry).imagen_list as { idimagensecuencia?: unknown }[] | undefined)?.[0]?.idimagensecuencia;

export interface Slot {
  name: string;
  path: string;
  /** Stores record `n` as its screen would. */
  seed(context: AppContext, n: number): Promise<unknown>;
  /** Which record a request is about, from its body. */
  identity: (entry: JournalEntry) => unknown;
  /** Distinct effects a record makes on this path (two signatures per delivery). */
  perRecord?: number;
}

export const slots: Slot[] = [
  {
    name: 'national assignments',
    path: controller('Asignacion'),
    seed: async (c, n) => {
      const record = new AssignationView();
      record.texts.contenedor = `NATU000000${n}`;
      record.idviaje = '';
      const key = await new AssignationDatabaseService(c.db).saveAssignation(record);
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
      const key = await new AssignationDatabaseService(c.db).saveAssignation(trip);
      await new AddNoveltyDatabaseService(c.catalogues.stores, c.db).setNoveltyList(new AssignmentNoveltyView({ idTipoNovedad: 3, observacion: `N${n}`, idSincro: n, idViajeInterno: key }, 1_709_665_620_000));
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
      return new ServiceRequestDatabaseService(c.catalogues.stores, c.db).insertServiceRequest(request);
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
    seed: (c, n) => new DynamicFormsDatabaseService(c.catalogues.stores, c.db).saveDynamicForm(new DynamicFormView({ idformulario: 12, json: JSON.stringify({ v1000: `F${n}` }), fecha: '2026-12-21 10:00:00', contenedor: `F${n}` })),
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
    seed: (c, n) => {
      const trip = new InternationalAssignmentView();
      trip.contenedor = `ABCU000000${n}`;
      trip.placa = '353760101234567';
      return new InternationalAssignmentDatabaseService(c.db).saveAssignment(trip);
    },
    identity: (e) => data(e).contenedor,
  },
  {
    name: 'customer deliveries',
    path: controller('EntregaCliente'),
    seed: (c, n) => storeCustomerDelivery(c, n),
    identity: (e) => data(e).idcontrol,
  },
  {
    name: 'customer delivery signatures',
    path: controller('SubidaFirma'),
    seed: (c, n) => storeCustomerDelivery(c, n),
    identity: fileName,
    perRecord: 2,
  },
  {
    name: 'customer delivery signature links',
    path: controller('VincularFirmaFormulario'),
    seed: (c, n) => storeCustomerDelivery(c, n),
    identity: linkedImage,
    perRecord: 2,
  },
  {
    name: 'seal deliveries',
    path: controller('EntregaSello'),
    seed: (c, n) => storeSealDelivery(c, n),
    identity: (e) => data(e).idcontrol,
  },
  {
    name: 'seal delivery signatures',
    path: controller('SubidaFirma'),
    seed: (c, n) => storeSealDelivery(c, n),
    identity: fileName,
    perRecord: 2,
  },
  {
    name: 'seal delivery signature links',
    path: controller('VincularFirmaFormulario'),
    seed: (c, n) => storeSealDelivery(c, n),
    identity: linkedImage,
    perRecord: 2,
  },
  {
    name: 'receptions',
    path: controller('RegistrarRecepcion'),
    seed: (c, n) => storeReception(c, n),
    identity: (e) => data(e).idenvio,
  },
  {
    name: 'reception units',
    path: controller('GuardarInventarioEnvio'),
    seed: (c, n) => storeReception(c, n),
    identity: (e) => (data(e).detalle as { unidad?: unknown }[] | undefined)?.[0]?.unidad,
  },
  {
    name: 'dynamic form images',
    path: controller('SubidaImagen'),
    seed: (c, n) => storeFormImage(c, n),
    identity: fileName,
  },
  {
    name: 'dynamic form image links',
    path: controller('VincularImagenViaje'),
    seed: (c, n) => storeFormImage(c, n),
    identity: linkedImage,
  },
];
export const business = new Set(slots.map((s) => s.path));
export const unitRequests = slots.find((s) => s.name === 'unit requests')!;

/** A route point with one picture file, as the point form stores it. */
export async function storePoint(c: AppContext, n: number): Promise<number> {
  const path = `photos/point_${n}.jpg`;
  await c.platform.files.documents.writeFile(path, new Uint8Array([0xff, 0xd8, n, 0xff, 0xd9]));
  const point = new SaveRoutePointView({ nomenclatu: `P${n}`, georef: '', latitud: 4.6, longitud: -74.1, tipo: 1, idruta: 31, observacion: '' });
  return RouteStudyDatabaseService.on(c.catalogues.stores, c.db).insertPointWithPictures(point, [new RoutePointImageView({ path })]);
}

export async function signatureFile(c: AppContext, name: string): Promise<CustomDeliveryFileView> {
  const path = `signatures/${name}.png`;
  await c.platform.files.documents.writeFile(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47, name.length]));
  return CustomDeliveryFileView.forPath(path);
}

/** A sent customer delivery with its two drawn signatures. */
export async function storeCustomerDelivery(c: AppContext, n: number): Promise<number> {
  const record = delivery([row(`U${n}`, 'REEFER', false)], { send: true });
  const form = record.customerDeliveryLocalView!;
  form.firma_entrega = await signatureFile(c, `customer_${n}_a`);
  form.firma_recibe = await signatureFile(c, `customer_${n}_b`);
  return new CustomerDeliveryDatabaseService(c.catalogues.stores, c.db).saveCustomDelivery(record);
}

/** A sent seal delivery of one series with its two drawn signatures. */
export async function storeSealDelivery(c: AppContext, n: number): Promise<number> {
  const record = new SealDeliveryView({
    idinternet: `F-${n}`,
    nombre: 'Ana Pérez',
    dateTime: new Date(2026, 11, 20, 10, 0, n).getTime(),
    send: true,
    unidades: [new Unidades({ quantity: 21, initialSequence: `${n}00`, endingSequence: `${n}20`, letter: 'A', codigoref: 'BOT01' })],
    deliverySignaturePath: await signatureFile(c, `seal_${n}_a`),
    receivedSignaturePath: await signatureFile(c, `seal_${n}_b`),
  });
  return new SealDeliveryDatabaseService(c.db).insertSealDelivery(record);
}

/** A listed shipment received with one unit, as the reception form saves it. */
export async function storeReception(c: AppContext, n: number): Promise<void> {
  const db = new ReceptionDatabaseService(c.db);
  const rows = await db.replaceReceptionData([...(await db.getAllReceptionData()), incoming(500 + n, [`RU${n}`])]);
  await receive(db, rows.find((r) => r.idenvio === 500 + n)!);
}

/** A form picture on disk, as the form screen stores it. */
export async function storeFormImage(c: AppContext, n: number): Promise<number> {
  const path = `photos/form_${n}.jpg`;
  await c.platform.files.documents.writeFile(path, new Uint8Array([0xff, 0xd8, n, 0xff, 0xd9]));
  return formImages(c).saveImages(new DynamicFormImagesView({ name: `form_${n}.jpg`, path, signature: false, vid: `v${n}` }, null, false));
}

export const formImages = (c: AppContext) => new DynamicFormsImageDatabaseService(new DynamicFormImageDao(c.db));
