import { KorvaneAppModel, type JsonMap } from '../../core/storage';

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const integer = (value: unknown): number | null => (Number.isSafeInteger(value) ? (value as number) : null);
const epochMs = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const flag = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

/** A pending removal on the back end of this phone's push token for a user who logged out. */
export class LogoutFirebaseTokenView extends KorvaneAppModel {
  /** The user name of the user who logged out. */
  idinternet: string | null;
  /** This phone's push token at that logout. */
  firebaseToken: string | null;

  constructor(fields: { id?: number | null; idinternet?: string | null; firebaseToken?: string | null; synchedDate?: number | null; synched?: boolean | null } = {}) {
    super(fields.synchedDate, fields.synched);
    this.id = fields.id ?? null;
    this.idinternet = fields.idinternet ?? null;
    this.firebaseToken = fields.firebaseToken ?? null;
  }

  /** Exactly "id", "idinternet" and "firebaseToken": the base members are not written. */
  toJson(): JsonMap {
    return { id: this.id ?? null, idinternet: this.idinternet, firebaseToken: this.firebaseToken };
  }

  fromJson(map: JsonMap): LogoutFirebaseTokenView {
    return new LogoutFirebaseTokenView({
      synchedDate: epochMs(map.synchedDate),
      synched: flag(map.synched),
      id: integer(map.id),
      idinternet: text(map.idinternet),
      firebaseToken: text(map.firebaseToken),
    });
  }
}
