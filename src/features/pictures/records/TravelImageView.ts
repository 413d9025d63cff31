import type { JsonMap } from '../../../core/storage';
import { asMap, optIntLoose, optText } from './jsonFields';

/** Coordinates and dates come as texts or numbers. */
function looseText(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'number' ? String(value) : optText(map, key);
}

/** One picture of a trip as the back end lists it. */
export interface TravelImageView {
  idimagen: number | null;
  nombre: string | null;
  idviaje: number | null;
  contenedor: string | null;
  fservidor: string | null;
  tipo_img: string | null;
  det_tipo: string | null;
  usuario: string | null;
  idsincro: number | null;
  latitud_img: string | null;
  longitud_img: string | null;
  fecha_img: string | null;
}

export function travelImageFromJson(value: unknown): TravelImageView {
  const map = asMap(value, 'picture');
  return {
    idimagen: optIntLoose(map, 'idimagen'),
    nombre: optText(map, 'nombre'),
    idviaje: optIntLoose(map, 'idviaje'),
    contenedor: optText(map, 'contenedor'),
    fservidor: optText(map, 'fservidor'),
    tipo_img: optText(map, 'tipo_img'),
    det_tipo: optText(map, 'det_tipo'),
    usuario: optText(map, 'usuario'),
    idsincro: optIntLoose(map, 'idsincro'),
    latitud_img: looseText(map, 'latitud_img'),
    longitud_img: looseText(map, 'longitud_img'),
    fecha_img: looseText(map, 'fecha_img'),
  };
}
