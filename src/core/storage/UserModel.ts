import { KorvaneAppModel } from './KorvaneAppModel';
import { readJson, type JsonMap } from './json';

/** A user's record: when their catalogues were last synchronised. */
export class UserModel extends KorvaneAppModel {
  override id: number | null;
  user: string | null;
  /** UTC, "yyyy-MM-dd HH:mm:ss". */
  lastDateSync: string | null;

  constructor(fields: { id?: number | null; user?: string | null; lastDateSync?: string | null; synchedDate?: number | null; synched?: boolean | null } = {}) {
    super(fields.synchedDate, fields.synched);
    this.id = fields.id ?? null;
    this.user = fields.user ?? null;
    this.lastDateSync = fields.lastDateSync ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({ id: this.id, user: this.user, lastDateSync: this.lastDateSync });
  }

  fromJson(map: JsonMap): UserModel {
    return new UserModel({
      id: readJson.int(map, 'id'),
      user: readJson.text(map, 'user'),
      lastDateSync: readJson.text(map, 'lastDateSync'),
      synchedDate: readJson.int(map, 'synchedDate'),
      synched: readJson.flag(map, 'synched'),
    });
  }
}
