import { readBool, readInt, readText } from '../../../core/catalogue/json';

type Source = Readonly<Record<string, unknown>>;

/** One event of a trip's history as the back end sends it; every key may be absent. */
export class TravelRecord {
  placa: string | null = null;
  fecha: string | null = null;
  contenedor: string | null = null;
  evento: string | null = null;
  eventof: string | null = null;
  validez: boolean | null = null;
  longitud: string | null = null;
  latitud: string | null = null;
  localizacion: string | null = null;
  velocidad: string | null = null;
  rumbo: string | null = null;
  imgRumbo: string | null = null;
  bateria: string | null = null;
  icono: number | null = null;
  tipo: string | null = null;
  puertas: number | null = null;
  cargador: string | null = null;
  movimiento: string | null = null;
  comgps: string | null = null;

  /** A value of another type than the record's throws `RecordFormatError`. */
  static fromJson(map: Source): TravelRecord {
    const record = new TravelRecord();
    record.placa = readText(map, 'placa');
    record.fecha = readText(map, 'fecha');
    record.contenedor = readText(map, 'contenedor');
    record.evento = readText(map, 'evento');
    record.eventof = readText(map, 'eventof');
    record.validez = readBool(map, 'validez');
    record.longitud = readText(map, 'longitud');
    record.latitud = readText(map, 'latitud');
    record.localizacion = readText(map, 'localizacion');
    record.velocidad = readText(map, 'velocidad');
    record.rumbo = readText(map, 'rumbo');
    record.imgRumbo = readText(map, 'imgRumbo');
    record.bateria = readText(map, 'bateria');
    record.icono = readInt(map, 'icono');
    record.tipo = readText(map, 'tipo');
    record.puertas = readInt(map, 'puertas');
    record.cargador = readText(map, 'cargador');
    record.movimiento = readText(map, 'movimiento');
    record.comgps = readText(map, 'comgps');
    return record;
  }

  toJson(): Record<string, string | number | boolean | null> {
    return {
      placa: this.placa,
      fecha: this.fecha,
      contenedor: this.contenedor,
      evento: this.evento,
      eventof: this.eventof,
      validez: this.validez,
      longitud: this.longitud,
      latitud: this.latitud,
      localizacion: this.localizacion,
      velocidad: this.velocidad,
      rumbo: this.rumbo,
      imgRumbo: this.imgRumbo,
      bateria: this.bateria,
      icono: this.icono,
      tipo: this.tipo,
      puertas: this.puertas,
      cargador: this.cargador,
      movimiento: this.movimiento,
      comgps: this.comgps,
    };
  }
}

/** A list of history records under "r"; the list stays absent when "r" is. */
export class TravelReportRecordView {
  constructor(public r: TravelRecord[] | null = null) {}

  static fromJson(map: Source): TravelReportRecordView {
    const list = map.r;
    if (list === undefined || list === null) return new TravelReportRecordView();
    if (!Array.isArray(list)) throw new TypeError('"r" is not a list');
    return new TravelReportRecordView(list.map((item: unknown) => TravelRecord.fromJson(item as Source)));
  }

  toJson(): Record<string, unknown> {
    return this.r === null ? {} : { r: this.r.map((record) => record.toJson()) };
  }
}
