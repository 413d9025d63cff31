import { expect, test } from 'vitest';
import { RecordFormatError } from '../../../core/catalogue/json';
import { TravelDataView } from './TravelDataView';

const KEYS = [
  'contenedor', 'estado', 'fecha_inicial', 'localizacion', 'idviaje', 'fecha', 'cliente', 'placavehiculo', 'latitud', 'longitud',
  'conductor', 'celular', 'velocidad', 'rumbo', 'unidad', 'bateria', 'ruta', 'pviaje', 'transporte', 'dian', 'nfotos',
];

test('a trip without keys reads as all absent and is written with every key, in order, as null', () => {
  const json = TravelDataView.fromJson({}).toJson();
  expect(Object.keys(json)).toEqual(KEYS);
  expect(Object.values(json).every((v) => v === null)).toBe(true);
});

test('a full trip is written back as it came', () => {
  const source = Object.fromEntries(KEYS.map((k, i) => [k, k === 'idviaje' ? 9001 : k === 'dian' ? true : k === 'nfotos' ? 2 : `v${i}`]));
  expect(TravelDataView.fromJson(source).toJson()).toEqual(source);
});

test.each([
  ['latitud', 4.6],
  ['idviaje', '9001'],
  ['dian', 'true'],
  ['nfotos', '2'],
])('%s of another type fails the read', (key, value) => {
  expect(() => TravelDataView.fromJson({ [key]: value })).toThrow(RecordFormatError);
});
