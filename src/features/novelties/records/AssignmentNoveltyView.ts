import { KorvaneAppModel, readBase, readInt, readText, RecordFormatError, type JsonMap } from '../../../core/catalogue';
import { AssignmentPictureView } from '../../pictures';

export interface AssignmentNoveltyFields {
  id?: number | null;
  idViaje?: number | null;
  idViajeInterno?: number | null;
  idTipoNovedad?: number | null;
  novedad?: string | null;
  observacion?: string;
  idSincro?: number | null;
  rutaFotos?: AssignmentPictureView[] | null;
}

const picturePrototype = new AssignmentPictureView();

/** A novelty recorded on a trip; store "noveltylist". Never deleted: a sent one stays with `synched` true. */
export class AssignmentNoveltyView extends KorvaneAppModel {
  override id: number | null;
  /** The trip's identifier on the back end; absent while the trip has none. */
  idViaje: number | null;
  /** Local key of the trip's assignment record. */
  idViajeInterno: number | null;
  idTipoNovedad: number | null;
  novedad: string | null;
  observacion: string;
  /** The novelty's number within its trip; the back end joins the pictures to it. */
  idSincro: number | null;
  rutaFotos: AssignmentPictureView[] | null;

  constructor(f: AssignmentNoveltyFields = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idViaje = f.idViaje ?? null;
    this.idViajeInterno = f.idViajeInterno ?? null;
    this.idTipoNovedad = f.idTipoNovedad ?? null;
    this.novedad = f.novedad ?? null;
    this.observacion = f.observacion ?? '';
    this.idSincro = f.idSincro ?? null;
    this.rutaFotos = f.rutaFotos ?? null;
  }

  toJson(): JsonMap {
    const map: JsonMap = {
      id: this.id,
      idViaje: this.idViaje,
      idViajeInterno: this.idViajeInterno,
      idTipoNovedad: this.idTipoNovedad,
      novedad: this.novedad,
      observacion: this.observacion,
      idSincro: this.idSincro,
    };
    if (this.rutaFotos) map.rutaFotos = this.rutaFotos.map((p) => p.toJson());
    return this.toJsonKorvaneAppModel(map);
  }

  fromJson(map: Readonly<Record<string, unknown>>): AssignmentNoveltyView {
    return new AssignmentNoveltyView(
      {
        id: readInt(map, 'id'),
        idViaje: readInt(map, 'idViaje'),
        idViajeInterno: readInt(map, 'idViajeInterno'),
        idTipoNovedad: readInt(map, 'idTipoNovedad'),
        novedad: readText(map, 'novedad'),
        observacion: readText(map, 'observacion') ?? '',
        idSincro: readInt(map, 'idSincro'),
        rutaFotos: readPictures(map.rutaFotos),
      },
      ...readBase(map),
    );
  }
}

function readPictures(value: unknown): AssignmentPictureView[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new RecordFormatError('rutaFotos', 'a list', value);
  return value.map((entry, i) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new RecordFormatError(`rutaFotos[${i}]`, 'an object', entry);
    return picturePrototype.fromJson(entry as JsonMap);
  });
}
