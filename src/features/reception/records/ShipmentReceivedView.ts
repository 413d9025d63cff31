import { asJsonObject, KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

/** When a shipment was received and the note typed with it. */
export class Detalle {
  constructor(
    public fecha: string | null = null,
    public novedad: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { fecha: this.fecha, novedad: this.novedad };
  }

  static fromJson(map: Readonly<Record<string, unknown>>): Detalle {
    return new Detalle(readText(map, 'fecha'), readText(map, 'novedad'));
  }
}

type Fields = Pick<ShipmentReceivedView, 'id' | 'detalle' | 'idenvio'>;

/** One reception ("shipmentreceived"). Its JSON is also the posted body, so it never carries "id". */
export class ShipmentReceivedView extends KorvaneAppModel {
  override id: number | null = null;
  detalle: Detalle | null = null;
  idenvio: number | null = null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    Object.assign(this, f);
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    if (this.detalle) map.detalle = this.detalle.toJson();
    map.idenvio = this.idenvio;
    return this.toJsonKorvaneAppModel(map);
  }

  fromJson(map: Readonly<Record<string, unknown>>): ShipmentReceivedView {
    const detalle = map.detalle;
    return new ShipmentReceivedView(
      {
        id: readInt(map, 'id'),
        detalle: detalle === undefined || detalle === null ? null : Detalle.fromJson(asJsonObject(detalle, 'detalle')),
        idenvio: readInt(map, 'idenvio'),
      },
      ...readBase(map),
    );
  }
}
