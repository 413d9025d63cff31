import { describe, expect, test } from 'vitest';
import { RecordFormatError } from '../../../core/catalogue';
import { InventoryDataView } from './InventoryDataView';
import { InventoryDetailView } from './InventoryDetailView';
import { InvalidUnit } from './InvalidUnit';
import { OtherInventorySealView } from './OtherInventorySealView';
import { SealInventoryView } from './SealInventoryView';
import { SealSummaryView } from './SealSummaryView';
import { UnidadesInvalidas } from './UnidadesInvalidas';
import { UnidadesValidas } from './UnidadesValidas';

describe('key order and round trips', () => {
  test.each([
    ['a unit', new SealInventoryView({ id: 4, idsitio: 3, estado: 'DISPONIBLE', unidad: 'AB123', tipo: 'REEFER' }, 10, true),
      ['id', 'idsitio', 'estado', 'unidad', 'tipo', 'synchedDate', 'synched'], (m: Record<string, unknown>) => new SealInventoryView().fromJson(m).toJson()],
    ['a site count', new OtherInventorySealView({ id: 1, sello_plastico: 5, sello_botella: 0, idsitio: 3 }, 10, false),
      ['id', 'sello_plastico', 'sello_botella', 'idsitio', 'synchedDate', 'synched'], (m: Record<string, unknown>) => new OtherInventorySealView().fromJson(m).toJson()],
    ['a detail line', new InventoryDetailView({ zona: 'Norte', tipo: 'VORA-M', estado: 'Operativo', cantidad: 3 }, 10, false),
      ['zona', 'tipo', 'estado', 'cantidad', 'synchedDate', 'synched'], (m: Record<string, unknown>) => new InventoryDetailView().fromJson(m).toJson()],
    ['a summary', new SealSummaryView({ tiposello: 'sello_plastico', cantidad: 2, idsitio: 3 }),
      ['tiposello', 'cantidad', 'idsitio'], (m: Record<string, unknown>) => SealSummaryView.fromJson(m).toJson()],
    ['a refused unit', new UnidadesInvalidas({ unidad: 'U1', codigo: 'unidad_asignada', tipo: 'REEFER' }),
      ['unidad', 'codigo', 'tipo'], (m: Record<string, unknown>) => UnidadesInvalidas.fromJson(m).toJson()],
  ] as const)('%s writes its keys in order and reads back the same', (_, record, keys, roundTrip) => {
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(roundTrip(json)).toEqual(json);
  });

  test('the short forms leave out the store and site keys', () => {
    const unit = new SealInventoryView({ id: 4, idsitio: 3, estado: 'DISPONIBLE', unidad: 'AB123', tipo: 'REEFER' });
    expect(unit.toJsonKorvaneDatabaseModel()).toEqual({ idsitio: 3, estado: 'DISPONIBLE', unidad: 'AB123', tipo: 'REEFER' });
    expect(Object.keys(new SealSummaryView({ tiposello: 'X', cantidad: 1 }).toSingleJson())).toEqual(['tiposello', 'cantidad']);
    expect(new SealSummaryView({ tiposello: 'X', cantidad: 1 }).toJson()).toEqual({ tiposello: 'X', cantidad: 1, idsitio: null });
  });
});

describe('accepted units', () => {
  test('write the code as "unidad" and "unit" but read only "unidad"', () => {
    expect(new UnidadesValidas({ unidad: 'U1', codigo: 'ok', tipo: 'VORA-M' }).toJson()).toEqual({ unidad: 'U1', unit: 'U1', codigo: 'ok', tipo: 'VORA-M' });
    expect(UnidadesValidas.fromJson({ unit: 'U1' }).unitText()).toBe('');
    expect(UnidadesValidas.fromJson({ unidad: 'U2', unit: 'U1' }).unitText()).toBe('U2');
  });
});

describe('the inventory log', () => {
  test('writes no base keys and leaves absent lists out; a reload keeps them absent', () => {
    const log = new InventoryDataView({ id: 1, unidades_invalidas: [], fecha_servidor: 1714662900 });
    expect(log.toJson()).toEqual({ id: 1, unidades_invalidas: [], fecha_servidor: 1714662900 });
    const back = InventoryDataView.read(log.toJson());
    expect(back.unidades_validas).toBeNull();
    expect(back.unidades_invalidas).toEqual([]);
    expect(back.synched).toBe(false);
    expect(Object.keys(back.toJson())).not.toContain('unidades_validas');
  });

  test('keys in order when every list is there', () => {
    const log = InventoryDataView.read({
      id: 2,
      inventario_detalle: [{ zona: 'Norte', tipo: 'VORA-M', estado: 'Operativo', cantidad: 1 }],
      unidades_invalidas: [{ unidad: 'U9', codigo: 'no_asignado_upadre', tipo: 'VORA-M' }],
      unidades_validas: [{ unidad: 'U1', codigo: 'ok', tipo: 'VORA-M' }],
      otros_sellos: [{ tiposello: 'sello_botella', cantidad: 0, idsitio: 3 }],
      fecha_servidor: 5,
    });
    expect(Object.keys(log.toJson())).toEqual(['id', 'inventario_detalle', 'unidades_invalidas', 'unidades_validas', 'otros_sellos', 'fecha_servidor']);
  });

  test.each([
    ['a count sent as text', { fecha_servidor: '5' }],
    ['a list that is an object', { unidades_validas: { unidad: 'U1' } }],
    ['a list entry of the wrong type', { inventario_detalle: [{ cantidad: 'tres' }] }],
    ['an entry that is not an object', { otros_sellos: [3] }],
  ])('refuses %s', (_, map) => {
    expect(() => InventoryDataView.read(map)).toThrow(RecordFormatError);
  });

  test('a refused delivery unit reads its code and reason', () => {
    expect(InvalidUnit.fromJson({ unidad: 'U1', codigo: 'unidad_asignada', tipo: 'x' })).toEqual(new InvalidUnit('U1', 'unidad_asignada'));
  });
});
