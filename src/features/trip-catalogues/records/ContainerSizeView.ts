/*
 * Holds a container size as a catalogue row, with conversion both ways between the record and
 * JSON.
 */
import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<ContainerSizeView, 'id' | 'idtamcontenedor' | 'tamcontenedor'>;

/** A container size. */
export class ContainerSizeView extends KorvaneAppModel {
  override id: number | null;
  /**
   * Kept apart from `id`: each is read from its own key and neither stands in for the other.
   */
  idtamcontenedor: number | null;
  tamcontenedor: string | null;

  /**
   * Values left out become null, so a partial or empty object is enough.
   */
  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idtamcontenedor = f.idtamcontenedor ?? null;
    this.tamcontenedor = f.tamcontenedor ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idtamcontenedor: this.idtamcontenedor,
      tamcontenedor: this.tamcontenedor,
    });
  }

  /**
   * `readBase` supplies the constructor's remaining arguments, the sync date and flag, through the
   * spread.
   */
  fromJson(map: Readonly<Record<string, unknown>>): ContainerSizeView {
    return new ContainerSizeView(
      {
        id: readInt(map, 'id'),
        idtamcontenedor: readInt(map, 'idtamcontenedor'),
        tamcontenedor: readText(map, 'tamcontenedor'),
      },
      ...readBase(map),
    );
  }
}
