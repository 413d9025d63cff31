import { describe, expect, test } from 'vitest';
import { Filter } from '../../../core/util/Filter';
import { PendingServiceLocalService, toggleService } from './PendingServiceLocalService';
import { PendingServiceView } from './PendingServiceView';

const one = new PendingServiceView({
  idviaje: 501,
  codigointerno: 'MSCU5010000',
  direccion_origen: 'Buenaventura',
  direccion_destino: 'Cali',
  idcliente: 'NORTE',
  transporte: 'ANDINOS',
  conductor: 'Pedro',
  celular: '300',
  placavehiculo: 'ABC501',
  observaciones: 'Portería 2',
});
const bare = new PendingServiceView({ idviaje: 502 });
const BLOCK_ONE =
  'Contenedor: MSCU5010000\nIdViaje: 501\nDirección origen: Buenaventura\nDirección destino: Cali\nCliente: NORTE\nTransportadora: ANDINOS\nConductor: Pedro\nCelular: 300\nPlaca: ABC501\nObservaciones: Portería 2\n========\n';
const BLOCK_BARE = 'Contenedor: \nIdViaje: 502\nDirección origen: \nDirección destino: \nCliente: \nTransportadora: \nConductor: \nCelular: \nPlaca: \nObservaciones: \n========\n';

describe('the shared text', () => {
  test.each([
    ['no service', [], '========\n\n'],
    ['one service', [one], `========\n${BLOCK_ONE}\n`],
    ['two, absent values empty', [bare, one], `========\n${BLOCK_BARE}${BLOCK_ONE}\n`],
  ])('%s', (_, services, text) => expect(PendingServiceLocalService.getStringToShare(services)).toBe(text));
});

describe('the values-only search', () => {
  const maps = [one.toJson(), bare.toJson()];
  const hits = (text: string) => new Filter().filterListMapValues(maps, text).map((m) => m.idviaje);
  test.each([
    ['a key name matches nothing', 'placa', []],
    ['a value in another case', 'abc501', [501]],
    ['a number', '502', [502]],
    ['"null" never matches an absent value', 'null', []],
    ['the empty text keeps all', '', [501, 502]],
  ])('%s', (_, text, expected) => expect(hits(text)).toEqual(expected));
  test('the keyed search still matches key names', () => expect(new Filter().filterListMap(maps, 'placa')).toHaveLength(2));
});

describe('the selection', () => {
  test('deselecting the middle of three keeps the others in selection order, by identity', () => {
    const rows = [new PendingServiceView({ idviaje: 1 }), new PendingServiceView({ idviaje: 1 }), new PendingServiceView({ idviaje: 1 })];
    let selected = toggleService([], rows[0]!);
    selected = toggleService(selected, rows[1]!);
    selected = toggleService(selected, rows[2]!);
    selected = toggleService(selected, rows[1]!);
    expect(selected).toHaveLength(2);
    expect(selected[0]).toBe(rows[0]);
    expect(selected[1]).toBe(rows[2]);
    expect(rows.map((r) => r.selected)).toEqual([true, false, true]);
  });
});
