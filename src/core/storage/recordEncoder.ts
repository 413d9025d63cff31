import type { EncodedRecord } from './DaoTransaction';
import type { GeneralModel } from './GeneralModel';
import { importRecord } from './json';
import { Slices } from './slices';

/**
 * Converts records for a bulk write, all of them at once: what is stored is what the list held
 * at the call, whatever the caller does with the list or its records afterwards.
 */
export function encodeRecords(models: readonly GeneralModel[]): EncodedRecord[] {
  // Every record is read before the call returns: the list needs no copy of its own.
  const out = new Array<EncodedRecord>(models.length);
  for (let i = 0; i < out.length; i++) out[i] = importRecord(models[i]!.toJson());
  return out;
}

/**
 * `encodeRecords` in slices that give the event loop a turn. The list is taken at the call; each
 * record is read when its slice comes, so callers must leave the records alone meanwhile.
 */
export async function encodeRecordsInSlices(models: readonly GeneralModel[]): Promise<EncodedRecord[]> {
  const list = models.slice();
  const out = new Array<EncodedRecord>(list.length);
  const slices = new Slices();
  for (let i = 0; i < list.length; i++) {
    out[i] = importRecord(list[i]!.toJson());
    const pause = slices.step();
    if (pause) await pause;
  }
  return out;
}
