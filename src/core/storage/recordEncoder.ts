import type { EncodedRecord } from './DaoTransaction';
import type { GeneralModel } from './GeneralModel';
import { importRecord } from './json';
import { yieldToEventLoop } from './yieldToEventLoop';

/**
 * Converts records for a bulk insert. Runs on the calling event loop in slices, handing the
 * loop back between slices so a long conversion never freezes a screen.
 */
export async function encodeRecords(models: readonly GeneralModel[]): Promise<EncodedRecord[]> {
  const out: EncodedRecord[] = new Array<EncodedRecord>(models.length);
  let sliceStart = performance.now();
  for (let i = 0; i < models.length; i++) {
    out[i] = importRecord(models[i]!.toJson());
    if ((i & 511) === 511 && performance.now() - sliceStart > 8) {
      await yieldToEventLoop();
      sliceStart = performance.now();
    }
  }
  return out;
}
