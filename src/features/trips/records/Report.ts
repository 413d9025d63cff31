import { asMap, optFlag, optInt, optText } from '../../pictures';

/** One follow-up or novelty of a trip, as the back end sends it; every key may be absent. */
export class Report {
  idseguimiento: number | null = null;
  idviaje: number | null = null;
  fecha: string | null = null;
  sello: string | null = null;
  contenedor: string | null = null;
  idcliente: string | null = null;
  placavehiculo: string | null = null;
  conductor: string | null = null;
  colorcabina: string | null = null;
  marcavehiculo: string | null = null;
  clase: string | null = null;
  ruta: string | null = null;
  observacion: string | null = null;
  novedad: string | null = null;
  tipo: number | null = null;
  tiposeguimiento: string | null = null;
  transporte: string | null = null;
  slocalizacion: string | null = null;
  nfotos: number | null = null;
  dian: boolean | null = null;
  seqmultiple: number | null = null;

  /** A value of another type than the record's fails the read. */
  static fromJson(value: unknown): Report {
    const map = asMap(value, 'report');
    const report = new Report();
    report.idseguimiento = optInt(map, 'idseguimiento');
    report.idviaje = optInt(map, 'idviaje');
    report.fecha = optText(map, 'fecha');
    report.sello = optText(map, 'sello');
    report.contenedor = optText(map, 'contenedor');
    report.idcliente = optText(map, 'idcliente');
    report.placavehiculo = optText(map, 'placavehiculo');
    report.conductor = optText(map, 'conductor');
    report.colorcabina = optText(map, 'colorcabina');
    report.marcavehiculo = optText(map, 'marcavehiculo');
    report.clase = optText(map, 'clase');
    report.ruta = optText(map, 'ruta');
    report.observacion = optText(map, 'observacion');
    report.novedad = optText(map, 'novedad');
    report.tipo = optInt(map, 'tipo');
    report.tiposeguimiento = optText(map, 'tiposeguimiento');
    report.transporte = optText(map, 'transporte');
    report.slocalizacion = optText(map, 'slocalizacion');
    report.nfotos = optInt(map, 'nfotos');
    report.dian = optFlag(map, 'dian');
    report.seqmultiple = optInt(map, 'seqmultiple');
    return report;
  }

  toJson(): Record<string, unknown> {
    return {
      idseguimiento: this.idseguimiento,
      idviaje: this.idviaje,
      fecha: this.fecha,
      sello: this.sello,
      contenedor: this.contenedor,
      idcliente: this.idcliente,
      placavehiculo: this.placavehiculo,
      conductor: this.conductor,
      colorcabina: this.colorcabina,
      marcavehiculo: this.marcavehiculo,
      clase: this.clase,
      ruta: this.ruta,
      observacion: this.observacion,
      novedad: this.novedad,
      tipo: this.tipo,
      tiposeguimiento: this.tiposeguimiento,
      transporte: this.transporte,
      slocalizacion: this.slocalizacion,
      nfotos: this.nfotos,
      dian: this.dian,
      seqmultiple: this.seqmultiple,
    };
  }
}
