import type { EncodedRecord } from './DaoTransaction';
import type { GeneralModel } from './GeneralModel';
import { importRecord } from './json';

/**
 * Converts records for a bulk write, all of them at once: what is stored is what the list held
 * at the call, whatever the caller does with the list or its records afterwards.
 */
export function encodeRecords(models: readonly GeneralModel[]): EncodedRecord[] {
  const list = models.slice();
  const out = new Array<EncodedRecord>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = importRecord(list[i]!.toJson());
  return out;
}
