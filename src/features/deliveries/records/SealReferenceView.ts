/*
 * Carries one seal reference between its stored JSON form and a typed record, with the sync fields
 * handled by the base class.
 */
import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

/**
 * A new field must be added here, in the constructor, in toJson and in fromJson. The constructor
 * takes a Partial, so one forgotten in fromJson still compiles and reads as null.
 */
type Fields = Pick<SealReferenceView, 'id' | 'codigoref' | 'nombre_referencia'>;

/** A seal reference offered by the seal-delivery form. */
export class SealReferenceView extends KorvaneAppModel {
  override id: number | null;
  codigoref: string | null;
  nombre_referencia: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.codigoref = f.codigoref ?? null;
    this.nombre_referencia = f.nombre_referencia ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      codigoref: this.codigoref,
      nombre_referencia: this.nombre_referencia,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): SealReferenceView {
    return new SealReferenceView(
      {
        id: readInt(map, 'id'),
        codigoref: readText(map, 'codigoref'),
        nombre_referencia: readText(map, 'nombre_referencia'),
      },
      ...readBase(map),
    );
  }
}
