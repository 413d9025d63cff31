import { boolOf, intOf, textOf } from './fields';

/** One transmission of a unit, as the back end sends it; every key may be absent. */
export class HistoricalDeviceView {
  sello: string | null = null;
  fecha: string | null = null;
  rumbo: string | null = null;
  velocidad: string | null = null;
  latitud: string | null = null;
  longitud: string | null = null;
  localizacion: string | null = null;
  validez: boolean | null = null;
  bateria: string | null = null;
  eventof: string | null = null;
  puertas: string | null = null;
  idpuerta: number | null = null;
  cargador: string | null = null;
  movimiento: string | null = null;
  comgps: string | null = null;
  recuperacion: string | null = null;
  bloqueo: number | null = null;
  sguaya: string | null = null;

  static fromJson(map: Readonly<Record<string, unknown>>): HistoricalDeviceView {
    const view = new HistoricalDeviceView();
    view.sello = textOf(map, 'sello');
    view.fecha = textOf(map, 'fecha');
    view.rumbo = textOf(map, 'rumbo');
    view.velocidad = textOf(map, 'velocidad');
    view.latitud = textOf(map, 'latitud');
    view.longitud = textOf(map, 'longitud');
    view.localizacion = textOf(map, 'localizacion');
    view.validez = boolOf(map, 'validez');
    view.bateria = textOf(map, 'bateria');
    view.eventof = textOf(map, 'eventof');
    view.puertas = textOf(map, 'puertas');
    view.idpuerta = intOf(map, 'idpuerta');
    view.cargador = textOf(map, 'cargador');
    view.movimiento = textOf(map, 'movimiento');
    view.comgps = textOf(map, 'comgps');
    view.recuperacion = textOf(map, 'recuperacion');
    view.bloqueo = intOf(map, 'bloqueo');
    view.sguaya = textOf(map, 'sguaya');
    return view;
  }

  toJson(): Record<string, unknown> {
    return {
      sello: this.sello,
      fecha: this.fecha,
      rumbo: this.rumbo,
      velocidad: this.velocidad,
      latitud: this.latitud,
      longitud: this.longitud,
      localizacion: this.localizacion,
      validez: this.validez,
      bateria: this.bateria,
      eventof: this.eventof,
      puertas: this.puertas,
      idpuerta: this.idpuerta,
      cargador: this.cargador,
      movimiento: this.movimiento,
      comgps: this.comgps,
      recuperacion: this.recuperacion,
      bloqueo: this.bloqueo,
      sguaya: this.sguaya,
    };
  }
}
