/**
 * The unit-request upload step against the local back end on 127.0.0.1 (no added delay), with the
 * store on the Node file system: the whole pass for 100 and 1,000 pending records, beside the same
 * number of bare POSTs through the same web client (the pass's network time alone).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend } from '../local-backend/server';
import { unitRequestTables } from '../local-backend/routes/unitRequests';
import { sessionToken } from '../local-backend/tokens';
import { DbCatalogueStores, HttpCatalogueWeb, type SessionReader } from '../src/core/catalogue';
import { DbManager } from '../src/core/storage/DbManager';
import { HttpClient } from '../src/core/web/HttpClient';
import { withIdempotencyKey } from '../src/core/web/idempotency';
import { NodeFileSystem } from '../src/platform/files/node';
import { MemoryFileSystem } from '../src/platform/files/memory';
import { UnitRequestDatabaseService } from '../src/features/unit-requests/data/UnitRequestDatabaseService';
import { UnitRequestView } from '../src/features/unit-requests/records/UnitRequestView';
import { UnitRequestUploadService } from '../src/features/unit-requests/sync/UnitRequestUploadService';
import { UNIT_REQUEST_PATH, UnitRequestService } from '../src/features/unit-requests/web/UnitRequestService';
import { UploadKeys } from '../src/sync/keys';
import { recordFigures } from './report';
import { table, time } from './measure';

const SIZES = [100, 1000] as const;
const RUNS = 3;
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? 0;

const request = (n: number) =>
  new UnitRequestView({ fecha_entrega: '2026-12-30 08:00:00', idsitiounidad: 3, contenedor: n, reefer: 0, furgon: 0, internacional: 0, senuelo: 0, sellobotella: 0, selloplastico: 0, observacion: '' }, 1_766_000_000_000 + n);

export async function runUploadBench(): Promise<void> {
  const backend = await startBackend({ testControl: true });
  const http = new HttpClient({ baseUrl: backend.apiUrl, files: new MemoryFileSystem() });
  http.setBaseUrl();
  const token = sessionToken('ana', Date.now());
  const session: SessionReader = { user: async () => 'ana', token: async () => token };
  const rows: string[][] = [['records', 'pass ms', 'network alone ms', 'local ms per record']];
  const figures: Record<number, { pass: number; network: number }> = {};
  try {
    for (const size of SIZES) {
      const passes: number[] = [];
      const networks: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const dir = mkdtempSync(join(tmpdir(), 'upload-bench-'));
        try {
          const manager = new DbManager(new NodeFileSystem(dir));
          const db = new UnitRequestDatabaseService(new DbCatalogueStores(manager), manager);
          const step = new UnitRequestUploadService(() => db, new UnitRequestService(new HttpCatalogueWeb(http, session), { http, session }), new UploadKeys(manager));
          for (let i = 0; i < size; i++) await db.insertUnitRequest(request(i));
          backend.state.reset();
          passes.push(await time(() => step.executeUnitRequestUpload()));
          if ((await db.getUnitRequestToSend()).length !== 0 || unitRequestTables(backend.state).requests.length !== size) throw new Error('The pass did not send every request once');
          await manager.close();
          backend.state.reset();
          const body = { data: request(0).toJson() };
          networks.push(
            await time(async () => {
              for (let i = 0; i < size; i++) await http.fetchPost(UNIT_REQUEST_PATH, body, token, withIdempotencyKey({ User: 'ana' }, `bench-${run}-${i}`));
            }),
          );
        } finally {
          rmSync(dir, { recursive: true, force: true });
        }
      }
      const pass = median(passes);
      const network = median(networks);
      figures[size] = { pass, network };
      rows.push([String(size), pass.toFixed(0), network.toFixed(0), ((pass - network) / size).toFixed(2)]);
    }
  } finally {
    await backend.close();
  }
  console.log(table(rows));
  const big = figures[1000]!;
  recordFigures([
    { name: 'upload_1000_ms', value: Math.round(big.pass), unit: 'ms', runs: RUNS },
    { name: 'upload_local_ms_per_record', value: Math.round(((big.pass - big.network) / 1000) * 100) / 100, unit: 'ms', runs: RUNS },
  ]);
  if (big.pass > 5000) console.log(`1,000 records took ${big.pass.toFixed(0)} ms: more than the 5 s allowed`);
}

if (import.meta.url === `file://${process.argv[1]}`) await runUploadBench();
