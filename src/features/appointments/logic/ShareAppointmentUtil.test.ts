import { describe, expect, test } from 'vitest';
import { AppointmentView } from '../records/AppointmentView';
import { shareText, takeSelected } from './ShareAppointmentUtil';

const R = '===============';
const full = new AppointmentView({
  idcita: 1,
  contenedor: 'MSCU1',
  fecha: '2026-12-28 10:00:00',
  tipocita: 'INSTALACIÓN',
  transporte: 'ANDINOS',
  estadocita: 'PROGRAMADA',
  responsable: 'Demo',
  asignado: 'Ana Pérez',
  idcliente: 'NORTE',
  direccion_origen: 'Cali',
  placavehiculo: 'UVW222',
  conductor: 'Luis',
  celular: '3015556677',
});
const bare = new AppointmentView({ idcita: 2 });

describe('the shared text', () => {
  test('an empty list gives the heading and two line breaks', () => expect(shareText([])).toBe('*CITAS*\n\n'));

  test('each block between rules, the assignee only when present, a line break at the end', () => {
    expect(shareText([bare, full])).toBe(
      '*CITAS*\n' +
        `\n${R}\nContenedor: \nFecha: \nTipo: \nTransporte: \nEstado: \nResponsable: \nCliente: \nOrigen: \nVehículo: \nConductor: \nCelular: \n${R}\n` +
        `\n${R}\nContenedor: MSCU1\nFecha: 2026-12-28 10:00:00\nTipo: INSTALACIÓN\nTransporte: ANDINOS\nEstado: PROGRAMADA\nResponsable: Demo\n*Asignado: Ana Pérez*\nCliente: NORTE\nOrigen: Cali\nVehículo: UVW222\nConductor: Luis\nCelular: 3015556677\n${R}\n` +
        '\n',
    );
  });
});

describe('taking the selection to share', () => {
  test.each([
    ['selection order, not list order', [2, 1], [2, 1], []],
    ['a missing appointment stays selected and the others are shared', [9, 1], [1], [9]],
    ['the absent value is dropped', [null, 2], [2], []],
  ])('%s', (_, selection, shared, left) => {
    const selected = new Set<number | null>(selection);
    expect(takeSelected(selected, [full, bare]).map((a) => a.idcita)).toEqual(shared);
    expect([...selected]).toEqual(left);
  });
});
