import { readBool, readInt, readReal, readText } from '../../../core/catalogue/json';

type Source = Readonly<Record<string, unknown>>;

/** One monitored trip as the platform's list sends it; held in memory only. Every key may be absent. */
export class TravelDataView {
  contenedor: string | null = null;
  estado: string | null = null;
  fecha_inicial: string | null = null;
  localizacion: string | null = null;
  idviaje: number | null = null;
  fecha: string | null = null;
  cliente: string | null = null;
  placavehiculo: string | null = null;
  latitud: string | null = null;
  longitud: string | null = null;
  conductor: string | null = null;
  celular: string | null = null;
  velocidad: string | null = null;
  rumbo: string | null = null;
  unidad: string | null = null;
  bateria: string | null = null;
  ruta: string | null = null;
  pviaje: string | null = null;
  transporte: string | null = null;
  dian: boolean | null = null;
  nfotos: number | null = null;

  /** A value of another type than the record's throws `RecordFormatError`. */
  static fromJson(map: Source): TravelDataView {
    const view = new TravelDataView();
    view.contenedor = readText(map, 'contenedor');
    view.estado = readText(map, 'estado');
    view.fecha_inicial = readText(map, 'fecha_inicial');
    view.localizacion = readText(map, 'localizacion');
    view.idviaje = readInt(map, 'idviaje');
    view.fecha = readText(map, 'fecha');
    view.cliente = readText(map, 'cliente');
    view.placavehiculo = readText(map, 'placavehiculo');
    view.latitud = readText(map, 'latitud');
    view.longitud = readText(map, 'longitud');
    view.conductor = readText(map, 'conductor');
    view.celular = readText(map, 'celular');
    view.velocidad = readText(map, 'velocidad');
    view.rumbo = readText(map, 'rumbo');
    view.unidad = readText(map, 'unidad');
    view.bateria = readText(map, 'bateria');
    view.ruta = readText(map, 'ruta');
    view.pviaje = readText(map, 'pviaje');
    view.transporte = readText(map, 'transporte');
    view.dian = readBool(map, 'dian');
    view.nfotos = readReal(map, 'nfotos');
    return view;
  }

  toJson(): Record<string, string | number | boolean | null> {
    return {
      contenedor: this.contenedor,
      estado: this.estado,
      fecha_inicial: this.fecha_inicial,
      localizacion: this.localizacion,
      idviaje: this.idviaje,
      fecha: this.fecha,
      cliente: this.cliente,
      placavehiculo: this.placavehiculo,
      latitud: this.latitud,
      longitud: this.longitud,
      conductor: this.conductor,
      celular: this.celular,
      velocidad: this.velocidad,
      rumbo: this.rumbo,
      unidad: this.unidad,
      bateria: this.bateria,
      ruta: this.ruta,
      pviaje: this.pviaje,
      transporte: this.transporte,
      dian: this.dian,
      nfotos: this.nfotos,
    };
  }
}
