import { type CatalogueWeb } from '../../../core/catalogue';
import { appLog } from '../../../core/log/Logger';
import { LastTripMadeView } from '../records/LastTripMadeView';
import { UnitToRecoverView } from '../records/UnitToRecoverView';

/** Reads each row; one that cannot be read is logged and left out, so it does not lose the list. */
function readable<T>(rows: Record<string, unknown>[], read: (row: Record<string, unknown>) => T, what: string): T[] {
  const out: T[] = [];
  for (const [i, row] of rows.entries()) {
    try {
      out.push(read(row));
    } catch (error) {
      appLog().warning(`${what} ${i} left out`, error);
    }
  }
  return out;
}

/** The units-to-recover web service: zones, the units of a zone and a unit's last trip. */
export class UnitToRecoverService {
  constructor(private readonly web: CatalogueWeb) {}


  getUnitToRecover = async (zona: string): Promise<UnitToRecoverView[]> =>
    readable(await this.web.getList('Controller/UnidadesSinRecuperarController.php', { zona }), (row) => UnitToRecoverView.fromJson(row), 'Unit to recover');

  getLastTripMade = async (unidad: string): Promise<LastTripMadeView[]> =>
    readable(await this.web.getList('Controller/UltimoViajeRealizadoController.php', { unidad }), (row) => LastTripMadeView.fromJson(row), 'Last trip');
}
