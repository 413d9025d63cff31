import { isTripHeldBack, type TravelsIdsView } from '../../pictures';
import type { AssignationDatabaseService } from '../data/AssignationDatabaseService';

/** The stores that say which trips are not on the back end yet could not be read. */
export class HoldBackUnavailableError extends Error {
  constructor(cause: unknown) {
    super('Could not read the pending trips', { cause });
    this.name = 'HoldBackUnavailableError';
  }
}

/**
 * The trips whose pictures and documents must wait: every unsynchronised assignment, then every
 * entry of the upload error log (keyed by the trip it names). Fails closed: when either store
 * cannot be read this raises, and the caller holds its picture back.
 */
export async function getTravelsId(db: AssignationDatabaseService): Promise<TravelsIdsView[]> {
  try {
    const pending = await db.getAssignmentWithoutSync();
    const log = await db.getAllAssignationLog();
    return [
      ...pending.map((a) => ({ id: a.id, idviaje: a.idviaje })),
      ...log.map((row) => ({ id: row.idViajeInterno, idviaje: row.idviaje === null ? 'null' : String(row.idviaje) })),
    ];
  } catch (error) {
    throw new HoldBackUnavailableError(error);
  }
}

/** Documents wait by the same rule as trip pictures: a real key or a real trip id must match. */
export function isDocumentHeldBack(travels: readonly TravelsIdsView[], idViajeInterno: number | null, idviaje: string): boolean {
  return isTripHeldBack(travels, idViajeInterno, idviaje);
}
