import { GeneralModel } from './GeneralModel';
import type { JsonMap } from './json';

/** Base of every stored record: when it was made and whether the back end has it. */
export abstract class KorvaneAppModel extends GeneralModel {
  /** Epoch milliseconds of the record's creation; synchronising does not change it. */
  synchedDate: number;
  synched: boolean;

  constructor(synchedDate?: number | null, synched?: boolean | null) {
    super();
    this.synchedDate = synchedDate ?? Math.trunc(Date.now());
    this.synched = synched ?? false;
  }

  /** Writes "synchedDate" then "synched"; record kinds call it after their own members. */
  toJsonKorvaneAppModel(map: JsonMap): JsonMap {
    map.synchedDate = this.synchedDate;
    map.synched = this.synched;
    return map;
  }
}
