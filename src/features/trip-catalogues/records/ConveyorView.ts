/*
 * Holds a carrier as a catalogue row and carries all its columns through JSON and back. Reading
 * goes through the typed helpers into the constructor, and writing lists the same nine keys and
 * lets the base class complete the map.
 */
import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

/**
 * Names the data columns only, so the constructor takes a plain object without the class's
 * methods.
 */
type Fields = Pick<
  ConveyorView,
  | 'id'
  | 'idtransporte'
  | 'transporte'
  | 'idusuario'
  | 'email_eventos'
  | 'idsubgrupot'
  | 'contactos'
  | 'link_imagen'
  | 'emailstms'
>;

/** A carrier; only `idtransporte` and `transporte` are read, the rest is kept as received. */
export class ConveyorView extends KorvaneAppModel {
  override id: number | null;
  idtransporte: number | null;
  transporte: string | null;
  /**
   * Text, unlike the other `id...` columns, which are integers; `fromJson` reads it with
   * `readText` to match.
   */
  idusuario: string | null;
  email_eventos: string | null;
  idsubgrupot: number | null;
  contactos: string | null;
  link_imagen: string | null;
  emailstms: string | null;

  /**
   * Each column is assigned after `super`, and null is the one mark for a value that was not
   * given; 0 and empty text stay as they are.
   */
  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idtransporte = f.idtransporte ?? null;
    this.transporte = f.transporte ?? null;
    this.idusuario = f.idusuario ?? null;
    this.email_eventos = f.email_eventos ?? null;
    this.idsubgrupot = f.idsubgrupot ?? null;
    this.contactos = f.contactos ?? null;
    this.link_imagen = f.link_imagen ?? null;
    this.emailstms = f.emailstms ?? null;
  }

  /**
   * Columns no screen uses are written too, or they would be lost once the record is stored and
   * read back.
   */
  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idtransporte: this.idtransporte,
      transporte: this.transporte,
      idusuario: this.idusuario,
      email_eventos: this.email_eventos,
      idsubgrupot: this.idsubgrupot,
      contactos: this.contactos,
      link_imagen: this.link_imagen,
      emailstms: this.emailstms,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): ConveyorView {
    return new ConveyorView(
      {
        id: readInt(map, 'id'),
        idtransporte: readInt(map, 'idtransporte'),
        transporte: readText(map, 'transporte'),
        idusuario: readText(map, 'idusuario'),
        email_eventos: readText(map, 'email_eventos'),
        idsubgrupot: readInt(map, 'idsubgrupot'),
        contactos: readText(map, 'contactos'),
        link_imagen: readText(map, 'link_imagen'),
        emailstms: readText(map, 'emailstms'),
      },
      ...readBase(map),
    );
  }
}
