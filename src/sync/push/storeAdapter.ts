/**
 * The parts of the document store that push tokens use: the record base and the DAO calls.
 * The app's store provides both; this file is the one place that binds them.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [member: string]: JsonValue;
}

/** Base of every stored record: when it was made and whether the back end has it. */
export abstract class KorvaneAppModel {
  id?: number | null;
  synchedDate: number;
  synched: boolean;

  constructor(synchedDate?: number | null, synched?: boolean | null) {
    this.synchedDate = synchedDate ?? Math.trunc(Date.now());
    this.synched = synched ?? false;
  }

  abstract toJson(): JsonMap;
  abstract fromJson(map: JsonMap): KorvaneAppModel;

  toJsonKorvaneAppModel(map: JsonMap): JsonMap {
    map.synchedDate = this.synchedDate;
    map.synched = this.synched;
    return map;
  }
}

/** The DAO calls of store "logoutfirebasetoken" (a `GeneralDao` bound to that store). */
export interface LogoutFirebaseTokenDao {
  where(): this;
  equals(field: string, value: JsonValue): this;
  getAll<T extends KorvaneAppModel>(prototype: T): Promise<T[]>;
  getFilteredSingleAnd<T extends KorvaneAppModel>(prototype: T): Promise<T | null>;
  insert(model: KorvaneAppModel): Promise<number>;
  delete(model: KorvaneAppModel): Promise<void>;
}

export const LOGOUT_FIREBASE_TOKEN_STORE = 'logoutfirebasetoken';
