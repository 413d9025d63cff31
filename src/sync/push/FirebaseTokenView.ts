import { DateTimeUtil } from '../../core/util/DateTimeUtil';

/** The registration of this phone's push token for the logged-in user (request body, not stored). */
export class FirebaseTokenView {
  constructor(
    readonly tokenusuario: string,
    readonly fcreacion: string = DateTimeUtil.getFullDate(),
    readonly idpush = 1,
    readonly estado = 1,
  ) {}

  toJson(): { idpush: number; tokenusuario: string; estado: number; fcreacion: string } {
    return { idpush: this.idpush, tokenusuario: this.tokenusuario, estado: this.estado, fcreacion: this.fcreacion };
  }
}
