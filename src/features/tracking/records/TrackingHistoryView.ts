import { readText } from '../../../core/catalogue';

/** One past position of an official; never stored. */
export class TrackingHistoryView {
  constructor(
    public placa: string | null = null,
    public fecha: string | null = null,
    public latitud: string | null = null,
    public longitud: string | null = null,
    public nomeclatu: string | null = null,
  ) {}

  static fromJson(map: Readonly<Record<string, unknown>>): TrackingHistoryView {
    return new TrackingHistoryView(readText(map, 'placa'), readText(map, 'fecha'), readText(map, 'latitud'), readText(map, 'longitud'), readText(map, 'nomeclatu'));
  }

  toJson(): Record<string, string | null> {
    return { placa: this.placa, fecha: this.fecha, latitud: this.latitud, longitud: this.longitud, nomeclatu: this.nomeclatu };
  }
}
