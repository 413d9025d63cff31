import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<TypePersonalPointView, 'idtipopuntopersonal_kor' | 'tipopuntopersonal_kor' | 'idusuario'>;

/** A type of personal point of route studies. */
export class TypePersonalPointView extends KorvaneAppModel {
  idtipopuntopersonal_kor: number | null;
  tipopuntopersonal_kor: string | null;
  idusuario: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.idtipopuntopersonal_kor = f.idtipopuntopersonal_kor ?? null;
    this.tipopuntopersonal_kor = f.tipopuntopersonal_kor ?? null;
    this.idusuario = f.idusuario ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      idtipopuntopersonal_kor: this.idtipopuntopersonal_kor,
      tipopuntopersonal_kor: this.tipopuntopersonal_kor,
      idusuario: this.idusuario,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): TypePersonalPointView {
    return new TypePersonalPointView(
      {
        idtipopuntopersonal_kor: readInt(map, 'idtipopuntopersonal_kor'),
        tipopuntopersonal_kor: readText(map, 'tipopuntopersonal_kor'),
        idusuario: readText(map, 'idusuario'),
      },
      ...readBase(map),
    );
  }
}
