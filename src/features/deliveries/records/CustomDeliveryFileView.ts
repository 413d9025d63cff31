/*
 * Holds one signature picture of a delivery, with its local path and what the back end knows of
 * it. A drawn picture enters through forPath, a stored one through read, and toJson writes it back
 * inside its parent delivery.
 */
import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<
  CustomDeliveryFileView,
  'id' | 'filename' | 'filepath' | 'id_form' | 'serverfullpath' | 'serverfilename' | 'idimagensecuencia'
>;

/** A signature picture inside a delivery; customer and seal deliveries share this record. */
export class CustomDeliveryFileView extends KorvaneAppModel {
  override id: number | null;
  filename: string | null;
  filepath: string | null;
  id_form: number | null;
  serverfullpath: string | null;
  serverfilename: string | null;
  idimagensecuencia: number | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    // Left-out fields become null, not undefined, so toJson still writes their keys; JSON text
    // would drop undefined ones.
    this.id = f.id ?? null;
    this.filename = f.filename ?? null;
    this.filepath = f.filepath ?? null;
    this.id_form = f.id_form ?? null;
    this.serverfullpath = f.serverfullpath ?? null;
    this.serverfilename = f.serverfilename ?? null;
    this.idimagensecuencia = f.idimagensecuencia ?? null;
  }

  /** A picture not yet on the back end has no server path ("null" counts as none). */
  get uploaded(): boolean {
    // A blank path counts as not uploaded too, so null, '' and 'null' all give false.
    return this.serverfullpath !== null && this.serverfullpath !== '' && this.serverfullpath !== 'null';
  }

  toJson(): JsonMap {
    // The base class appends synchedDate and synched after these keys.
    return this.toJsonKorvaneAppModel({
      id: this.id,
      filename: this.filename,
      filepath: this.filepath,
      id_form: this.id_form,
      serverfullpath: this.serverfullpath,
      serverfilename: this.serverfilename,
      idimagensecuencia: this.idimagensecuencia,
    });
  }

  /**
   * Ignores the instance it is called on and returns a new record; the static read does the work.
   */
  fromJson(map: Readonly<Record<string, unknown>>): CustomDeliveryFileView {
    return CustomDeliveryFileView.read(map);
  }

  static read(map: Readonly<Record<string, unknown>>): CustomDeliveryFileView {
    const base = readBase(map);
    // The spread base values fill the synchedDate and synched parameters, in that order.
    return new CustomDeliveryFileView(
      {
        id: readInt(map, 'id'),
        filename: readText(map, 'filename'),
        filepath: readText(map, 'filepath'),
        id_form: readInt(map, 'id_form'),
        serverfullpath: readText(map, 'serverfullpath'),
        serverfilename: readText(map, 'serverfilename'),
        idimagensecuencia: readInt(map, 'idimagensecuencia'),
      },
      ...base,
    );
  }

  /** A new signature for a freshly drawn picture: only its name and path. */
  static forPath(path: string): CustomDeliveryFileView {
    // For 'a/b.png' the filename is 'b.png'. Without a slash lastIndexOf gives -1, so the slice
    // starts at 0 and keeps the whole path.
    return new CustomDeliveryFileView({ filename: path.slice(path.lastIndexOf('/') + 1), filepath: path });
  }
}
