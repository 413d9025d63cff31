import { KorvaneAppModel, optFlag, optInt, optText, type JsonMap } from '../../pictures';

/**
 * What the photo operations read of an international trip in "internationalassignment":
 * its key, back-end identifier and container. Other members of the stored trip are left alone.
 */
export class InternationalTripRef extends KorvaneAppModel {
  override id: number | null = null;
  idviaje: number | null = null;
  contenedor: string | null = null;

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({ id: this.id, idviaje: this.idviaje, contenedor: this.contenedor });
  }

  fromJson(map: JsonMap): InternationalTripRef {
    const trip = new InternationalTripRef(optInt(map, 'synchedDate'), optFlag(map, 'synched'));
    trip.id = optInt(map, 'id');
    trip.idviaje = optInt(map, 'idviaje');
    trip.contenedor = optText(map, 'contenedor');
    return trip;
  }
}
