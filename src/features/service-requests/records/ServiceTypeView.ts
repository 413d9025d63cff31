import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<ServiceTypeView, 'id' | 'id_servicio' | 'servicio'>;

/** A service type; its code steers the service-request form. */
export class ServiceTypeView extends KorvaneAppModel {
  override id: number | null;
  id_servicio: string | null;
  servicio: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.id_servicio = f.id_servicio ?? null;
    this.servicio = f.servicio ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      id_servicio: this.id_servicio,
      servicio: this.servicio,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): ServiceTypeView {
    return new ServiceTypeView(
      {
        id: readInt(map, 'id'),
        id_servicio: readText(map, 'id_servicio'),
        servicio: readText(map, 'servicio'),
      },
      ...readBase(map),
    );
  }
}
