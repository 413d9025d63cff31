/**
 * Stand-ins for the record base until the document store lands; every catalogue module takes these
 * names from here, so the swap happens in this one file.
 */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

export abstract class GeneralModel {
  /** Mirrors the store key on every read. */
  id: number | null = null;
  abstract toJson(): JsonMap;
  abstract fromJson(map: Readonly<Record<string, unknown>>): GeneralModel;
}

export abstract class KorvaneAppModel extends GeneralModel {
  synchedDate: number;
  synched: boolean;

  constructor(synchedDate?: number | null, synched?: boolean | null) {
    super();
    this.synchedDate = synchedDate ?? Date.now();
    this.synched = synched ?? false;
  }

  toJsonKorvaneAppModel(map: JsonMap): JsonMap {
    map.synchedDate = this.synchedDate;
    map.synched = this.synched;
    return map;
  }
}

export { KorvaneWebException } from '../web/KorvaneWebException';
