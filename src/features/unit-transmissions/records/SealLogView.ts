import { intOf, textOf } from './fields';

/** The logbook entry of a locked unit. */
export class SealLogView {
  idbitacora: number | null = null;
  fecha: string | null = null;
  fecharegistro: string | null = null;
  bitacora: string | null = null;
  subtipo: string | null = null;
  idunidad: string | null = null;

  static fromJson(map: Readonly<Record<string, unknown>>): SealLogView {
    const view = new SealLogView();
    view.idbitacora = intOf(map, 'idbitacora');
    view.fecha = textOf(map, 'fecha');
    view.fecharegistro = textOf(map, 'fecharegistro');
    view.bitacora = textOf(map, 'bitacora');
    view.subtipo = textOf(map, 'subtipo');
    view.idunidad = textOf(map, 'idunidad');
    return view;
  }

  toJson(): Record<string, unknown> {
    return {
      idbitacora: this.idbitacora,
      fecha: this.fecha,
      fecharegistro: this.fecharegistro,
      bitacora: this.bitacora,
      subtipo: this.subtipo,
      idunidad: this.idunidad,
    };
  }
}
