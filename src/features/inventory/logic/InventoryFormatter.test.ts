import { describe, expect, test } from 'vitest';
import { InventoryDetailView } from '../records/InventoryDetailView';
import { InventoryLocationView } from '../records/InventoryLocationView';
import { OtherInventorySealView } from '../records/OtherInventorySealView';
import { SealSummaryView } from '../records/SealSummaryView';
import { SealTypeView } from '../records/SealTypeView';
import { UnidadesInvalidas } from '../records/UnidadesInvalidas';
import { InvalidUnitFormatterUtil } from '../../../core/texts/InvalidUnitFormatterUtil';
import { InventoryFormatter } from './InventoryFormatter';

const types = (...names: string[]) => names.map((tipogeneral) => new SealTypeView({ tipogeneral }));
const units = (...tipos: (string | null)[]) => tipos.map((tipo) => ({ tipo }));
const counts = (list: SealSummaryView[]) => list.map((s) => [s.tiposello, s.cantidad]);

describe('counts per seal type', () => {
  test.each([
    ['in the order the units first show each type', units('B', 'A', 'B', 'B'), types('A', 'B'), [['B', 3], ['A', 1]]],
    ['leaving out a type the catalogue lacks', units('A', 'Z', null), types('A'), [['A', 1]]],
    // The catalogue listing a name twice must not count its units twice.
    ['once per unit when the catalogue lists a name twice', units('A', 'A'), types('A', 'A'), [['A', 2]]],
    ['none for no units', [], types('A'), []],
  ])('%s', (_, list, catalogue, expected) => {
    const result = InventoryFormatter.getQuantity(list, catalogue);
    expect(counts(result)).toEqual(expected);
    expect(result.every((s) => s.idsitio === null)).toBe(true);
  });

  test('other seals: plastic then bottle per record, with the site', () => {
    const result = InventoryFormatter.getOtherSeal([new OtherInventorySealView({ idsitio: 3, sello_plastico: 0, sello_botella: 0 }), new OtherInventorySealView({ idsitio: 4, sello_plastico: 5, sello_botella: 1 })]);
    expect(result.map((s) => s.toJson())).toEqual([
      { tiposello: 'sello_plastico', cantidad: 0, idsitio: 3 },
      { tiposello: 'sello_botella', cantidad: 0, idsitio: 3 },
      { tiposello: 'sello_plastico', cantidad: 5, idsitio: 4 },
      { tiposello: 'sello_botella', cantidad: 1, idsitio: 4 },
    ]);
    expect(InventoryFormatter.getOtherSeal([])).toEqual([]);
  });
});

describe('shared texts', () => {
  const detail = (zona: string, estado: string, cantidad: number, tipo: string) => new InventoryDetailView({ zona, estado, cantidad, tipo });
  const seals = [new SealSummaryView({ tiposello: 'sello_plastico', cantidad: 10, idsitio: 3 }), new SealSummaryView({ tiposello: 'sello_botella', cantidad: 0, idsitio: 3 })];

  test('the worked example, byte for byte', () => {
    const text = InventoryFormatter.formatShareInventoryMessage2([], [detail('Norte', 'Operativo', 3, 'VORA-M'), detail('Norte', 'Dañado', 1, 'VORA-M')], seals, '2024-05-02 10:15:00', 'tecnico1');
    expect(text).toBe(
      '*INVENTARIO DE UNIDADES*\n\n*Fecha:* 2024-05-02 10:15:00\n\n*Norte*\n\n_Operativo_\n3 - VORA-M\n_Dañado_\n1 - VORA-M\n\n' +
        '_Cantidad de sellos alternos:_\n\nsello_plastico: 10\nsello_botella: 0\n\n=================\n\nCompartido por: *tecnico1*\n\n',
    );
  });

  test('a state of another zone heads every zone; units with a problem get their reasons and a second rule', () => {
    const text = InventoryFormatter.formatShareInventoryMessage2(
      [new UnidadesInvalidas({ unidad: 'U1', codigo: 'unidad_asignada' }), new UnidadesInvalidas({ unidad: 'U2', codigo: 'Sin sincronizar' })],
      [detail('Norte', 'Operativo', 3, 'VORA-M'), detail('Sur', 'Dañado', 1, 'VORA-M')],
      [],
      'd',
      'u',
    );
    expect(text).toContain('*Norte*\n\n_Operativo_\n3 - VORA-M\n_Dañado_\n*Sur*\n\n_Operativo_\n_Dañado_\n1 - VORA-M\n\n');
    expect(text).toContain('=================\n\nU1 - Viaje activo\nU2 - Sin sincronizar\n\n=================\n\nCompartido por: *u*\n\n');
  });

  test('without units: the sites by name, and a site missing from the list by its number', () => {
    const sites = [new InventoryLocationView({ idsitio: 3, zona: 'PATIO A', sitio: 'BODEGA' }), new InventoryLocationView({ idsitio: 3, zona: 'PATIO B', sitio: 'BODEGA' })];
    const text = InventoryFormatter.formatShareInventoryMessage3(sites, [...seals, new SealSummaryView({ tiposello: 'sello_plastico', cantidad: 2, idsitio: 9 })], 'd', 'u');
    expect(text).toBe(
      '*INVENTARIO DE UNIDADES*\n\n*Fecha:* d\n\n```SIN UNIDADES```\n\n_Cantidad de sellos alternos:_\n\n' +
        '*PATIO A - BODEGA*\nsello_plastico: 10\nsello_botella: 0\n*9*\nsello_plastico: 2\n\nCompartido por: *u*\n\n',
    );
  });

  test.each([
    ['no_asignado_upadre', 'Unidad no existe'],
    ['unidad_asignada', 'Viaje activo'],
    ['Sin sincronizar', 'Sin sincronizar'],
    ['otro', 'otro'],
  ])('the reason %s reads "%s"', (code, text) => {
    expect(InvalidUnitFormatterUtil.responseCodeToRedeableMessage(code)).toBe(text);
  });
});
