import { describe, expect, test } from 'vitest';
import { ReceptionDataView } from './ReceptionDataView';
import { Detalle, ShipmentReceivedView } from './ShipmentReceivedView';

const listed = (celular: unknown) => {
  const details: Record<string, unknown> = { codigo_envio: 'OE-1' };
  if (celular !== undefined) details.celular = celular;
  return ReceptionDataView.read({ idenvio: 1, detalle_envio: details });
};

describe('shipments to receive as listed and stored', () => {
  test.each<[string, unknown, string]>([
    ['a number', 3001234567, '3001234567'],
    ['a text', '300-123', '300-123'],
    ['null', null, 'null'],
    ['nothing', undefined, 'null'],
  ])('"celular" from %s reads %j', (_, value, text) => {
    expect(listed(value).detalleEnvio!.celular).toBe(text);
  });

  test('a stored shipment writes its keys in order and reads back the same; absent lists and details stay absent', () => {
    const row = ReceptionDataView.read({ idenvio: 9, detalle_unidades: [{ unidad: 'U1', tipo_sello: 'REEFER' }], cantidad: [{ cantidad: 1, tiposello: 'REEFER' }], detalle_envio: { celular: 3001 } });
    expect(Object.keys(row.toJson())).toEqual(['id', 'idenvio', 'fecha', 'idorigen', 'iddestino', 'cantidad', 'detalle_unidades', 'detalle_envio', 'estado', 'synchedDate', 'synched']);
    expect(new ReceptionDataView().fromJson(row.toJson()).toJson()).toEqual(row.toJson());
    expect(Object.keys(ReceptionDataView.read({ idenvio: 9 }).toJson())).toEqual(['id', 'idenvio', 'fecha', 'idorigen', 'iddestino', 'estado', 'synchedDate', 'synched']);
    expect(ReceptionDataView.read({ idenvio: 9 }).synched).toBe(false);
  });

  test('a member of the wrong type is refused with its name', () => {
    expect(() => ReceptionDataView.read({ idenvio: '9' })).toThrow(/idenvio/);
  });

  test('a reception is written without "id", whatever it is stored under', () => {
    const reception = new ShipmentReceivedView({ id: 4, detalle: new Detalle('2026-12-20 10:05:00', ''), idenvio: 9 });
    expect(Object.keys(reception.toJson())).toEqual(['detalle', 'idenvio', 'synchedDate', 'synched']);
    expect(new ShipmentReceivedView().fromJson({ ...reception.toJson(), id: 4 }).id).toBe(4);
  });
});
