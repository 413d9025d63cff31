import { type SessionReader } from '../../../core/catalogue';
import { SealInventoryDao } from '../../inventory';
import { HttpClient } from '../../../core/web/HttpClient';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { SealInventoryView } from '../../inventory';
import { startBackend } from '../../../../local-backend/server';
import type { Fault } from '../../../../local-backend/state';
import { sessionToken } from '../../../../local-backend/tokens';
import { InventoryMovementService } from '../data/InventoryMovementService';
import { CustomerDeliveryUploadService } from '../sync/CustomerDeliveryUploadService';
import { CustomerDeliveryService } from '../web/CustomerDeliveryService';
import { SealDeliveryDatabaseService } from '../data/SealDeliveryDatabaseService';
import { CustomDeliveryFileView } from '../records/CustomDeliveryFileView';
import { SealDeliveryView } from '../records/seal/SealDeliveryView';
import { Unidades } from '../records/seal/Unidades';
import { SealDeliveryUploadService } from '../sync/SealDeliveryUploadService';
import { SealDeliveryService } from '../web/SealDeliveryService';
import { delivery, memoryDb, row } from './deliveryFixtures';
import { UploadKeys } from '../../../sync/keys';

/** A real local back end, a memory store and the customer-delivery step between them. */
export async function uploadTestBed() {
  const backend = await startBackend({ testControl: true });
  const files = new MemoryFileSystem();
  const http = new HttpClient({ baseUrl: backend.apiUrl, files, requestTimeoutMs: 5_000 });
  http.setBaseUrl();
  const session: SessionReader = { user: async () => 'inspector', token: async () => sessionToken('inspector', Date.now()) };
  const db = memoryDb();
  const service = new CustomerDeliveryService({ http, session });
  const step = new CustomerDeliveryUploadService(db.deliveries, service, new InventoryMovementService(db.deliveries, db.manager), new UploadKeys(db.manager));
  const seals = new SealDeliveryDatabaseService(db.manager);
  const notices: string[] = [];
  const sealStep = new SealDeliveryUploadService(seals, new SealDeliveryService({ http, session }), service, async (title, body) => void notices.push(`${title} ${body}`), new UploadKeys(db.manager));
  let seq = 0;
  const signatureFile = async (name: string) => {
    const path = `signatures/${++seq}_${name}.png`;
    await files.writeFile(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47, seq % 256]));
    return CustomDeliveryFileView.forPath(path);
  };
  return {
    seals,
    sealStep,
    notices,
    /** Stores a sent seal delivery: "100" to "120" and the single seal "130". */
    async addSentSeal() {
      const record = new SealDeliveryView({
        idinternet: 'F-1',
        nombre: 'Ana Pérez',
        dateTime: new Date(2026, 11, 20, 10, 0, 0).getTime(),
        send: true,
        unidades: [
          new Unidades({ quantity: 21, initialSequence: '100', endingSequence: '120', letter: 'A', codigoref: 'BOT01' }),
          new Unidades({ quantity: 1, initialSequence: '130', endingSequence: '', letter: '', codigoref: 'BOT02' }),
        ],
        deliverySignaturePath: await signatureFile('a'),
        receivedSignaturePath: await signatureFile('b'),
      });
      record.id = await seals.insertSealDelivery(record);
      return record.id;
    },
    seal: async (key: number) => (await seals.getAllSealDelivery()).find((d) => d.id === key)!,
    ...db,
    backend,
    files,
    service,
    step,
    fail: (fault: Fault) => void backend.state.faults.push(fault),
    /** Accepted (200) requests to a path. */
    ok: (path: string) => backend.state.requests(`Controller/${path}Controller.php`).filter((r) => r.status === 200),
    /** Stores a sent delivery with its inventory units and two signature files. */
    async addSent(units: string[] = ['U1']) {
      seq++;
      for (const u of units) await new SealInventoryDao(db.manager).insert(new SealInventoryView({ unidad: u, tipo: 'REEFER', estado: 'DISPONIBLE', idsitio: 1 }));
      const record = delivery(units.map((u) => row(u)), { send: true });
      for (const side of [record.customerDeliveryLocalView!.firma_entrega!, record.customerDeliveryLocalView!.firma_recibe!]) {
        side.filepath = `signatures/${seq}_${side.filename}`;
        await files.writeFile(side.filepath, new Uint8Array([0x89, 0x50, 0x4e, 0x47, seq % 256]));
      }
      record.id = await db.deliveries.saveCustomDelivery(record);
      return record.id;
    },
    stored: async (key: number) => (await db.deliveries.getAllCustomDelivery()).find((d) => d.id === key)!,
    close: () => backend.close(),
  };
}
