import type { SessionReader } from '../../../core/catalogue';
import { UploadKeys } from '../../../sync/keys';
import { DbManager } from '../../../core/storage';
import { HttpClient } from '../../../core/web/HttpClient';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { startBackend } from '../../../../local-backend/server';
import type { Fault } from '../../../../local-backend/state';
import { sessionToken } from '../../../../local-backend/tokens';
import { ReceptionDatabaseService } from '../data/ReceptionDatabaseService';
import { DetalleUnidades } from '../records/DetalleUnidades';
import { DetalleEnvio } from '../records/DetalleEnvio';
import { ReceptionDataView } from '../records/ReceptionDataView';
import { ReceptionUploadService } from '../sync/ReceptionUploadService';
import { ReceptionService } from '../web/ReceptionService';
import { FakeScanner } from '../../../platform/scanner/fake';
import type { UnitToRecoverMapWidgetProps } from '../../units-to-recover';
import type { HistoricalDeviceView } from '../../unit-transmissions';
import { ReceptionFormWidgetState } from '../screens/ReceptionFormWidgetState';

export const RECEPTION = 'Controller/RegistrarRecepcionController.php';
export const UNITS = 'Controller/GuardarInventarioEnvioController.php';

export function memoryReceptionDb() {
  const manager = new DbManager(new MemoryFileSystem());
  manager.setDatabaseName('korvaneapp.db');
  return { manager, db: new ReceptionDatabaseService(manager) };
}

/** A shipment to receive with its units. */
export function incoming(idenvio: number, units: string[], codigo: string | null = `OE-${idenvio}`): ReceptionDataView {
  return new ReceptionDataView({
    idenvio,
    idorigen: 76,
    iddestino: 11,
    detalle_unidades: units.map((u) => new DetalleUnidades(u, 'REEFER')),
    detalleEnvio: codigo === null ? null : new DetalleEnvio({ codigo_envio: codigo, celular: '3001234567' }),
  });
}

/** The local back end, a memory store and the two reception steps between them, as user "bodega". */
export async function receptionTestBed() {
  const backend = await startBackend({ testControl: true });
  const http = new HttpClient({ baseUrl: backend.apiUrl, files: new MemoryFileSystem(), requestTimeoutMs: 5_000 });
  http.setBaseUrl();
  const session: SessionReader = { user: async () => 'bodega', token: async () => sessionToken('bodega', Date.now()) };
  const { manager, db } = memoryReceptionDb();
  const service = new ReceptionService({ http, session }, db);
  const notices: string[] = [];
  const step = new ReceptionUploadService(db, service, async (title, body) => void notices.push(`${title} ${body}`), new UploadKeys(manager));
  const pass = async () => {
    await step.executeReceptionUpload();
    await step.executeUnitReceptionUpload();
  };
  return {
    backend,
    manager,
    db,
    service,
    step,
    pass,
    notices,
    fail: (fault: Fault) => void backend.state.faults.push(fault),
    /** The requests the back end answered with 200, in order. */
    accepted: (path: string) => backend.state.journal.filter((e) => e.path === path && e.status === 200),
    close: () => backend.close(),
  };
}

/** A reception form on a shipment with stand-ins for the screen; what it showed is kept. */
export function formOn(db: ReceptionDatabaseService, row: ReceptionDataView, options: { scans?: (string | null | Error)[]; transmissions?: () => Promise<HistoricalDeviceView[]> } = {}) {
  const scanner = new FakeScanner();
  scanner.answers = [...(options.scans ?? [])];
  const shown = { snacks: [] as string[], foreign: [] as string[][], maps: [] as UnitToRecoverMapWidgetProps[], callbacks: 0 };
  const form = new ReceptionFormWidgetState(
    row,
    async () => void shown.callbacks++,
    {
      receptionDatabaseService: db,
      scanner,
      transmissions: { getHistoricalDevice: options.transmissions ?? (async () => []) },
      ui: { loading: (p) => p, snack: (m) => void shown.snacks.push(m), isMounted: () => true },
      showForeignUnits: async (codes) => void shown.foreign.push([...codes]),
      openMap: (props) => void shown.maps.push(props),
    },
  );
  return { form, scanner, shown };
}

/** Opens the shipment's form and presses "Recibido", as a user does. */
export async function receive(db: ReceptionDatabaseService, row: ReceptionDataView, note = ''): Promise<void> {
  const { form } = formOn(db, row);
  await form.continuePendingReception();
  form.setNote(note);
  await form.save();
}
