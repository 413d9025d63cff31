import { GeneralModel, type JsonMap } from '../../core/storage';

export const UPLOAD_KEY_STORE = 'uploadkey';

/** One record's idempotency key for one kind of send, with a fingerprint of what it was made for. */
export class UploadKeyView extends GeneralModel {
  constructor(
    public scope = '',
    public record: number | string | null = null,
    public key = '',
    public fingerprint = '',
  ) {
    super();
  }

  toJson(): JsonMap {
    return { scope: this.scope, record: this.record, key: this.key, fingerprint: this.fingerprint };
  }

  fromJson(map: JsonMap): UploadKeyView {
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const record = typeof map.record === 'number' || typeof map.record === 'string' ? map.record : null;
    return new UploadKeyView(text(map.scope), record, text(map.key), text(map.fingerprint));
  }
}
