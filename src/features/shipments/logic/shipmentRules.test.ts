import { describe, expect, test } from 'vitest';
import { ShippingCityView } from '../records/ShippingCityView';
import { ShippingDataView } from '../records/ShippingDataView';
import { ShippingTypeView } from '../records/ShippingTypeView';
import { Unidades } from '../records/Unidades';
import { departureBounds, isValidMobile, shareShipmentText, shipmentValue, storedMobile } from './shipmentRules';

describe('field rules', () => {
  test.each([
    ['', true, ''],
    ['3001234567-', true, '3001234567'],
    ['3001234567-3109876543', true, '3001234567-3109876543'],
    ['123456', false, null],
    ['123', false, null],
  ])('mobile "%s" valid %s', (text, valid, stored) => {
    expect(isValidMobile(text)).toBe(valid);
    if (stored !== null) expect(storedMobile(text)).toBe(stored);
  });

  test.each([
    ['250.000', 250000],
    ['250,000', 250000],
    ['1.250.000', 1250000],
    ['12', 12],
    // Read as 15 by a plain strip of separators: refused instead.
    ['1,5', null],
    ['12.50', null],
    ['abc', null],
  ])('value "%s" reads %s', (text, value) => {
    expect(shipmentValue(text)).toBe(value);
  });

  test('departure days run from yesterday to 1 January 2030, then a year after today', () => {
    const { first, last } = departureBounds(new Date(2026, 11, 26, 15, 0));
    expect([first.getFullYear(), first.getMonth(), first.getDate()]).toEqual([2026, 11, 25]);
    expect(last.getFullYear()).toBe(2030);
    expect(departureBounds(new Date(2031, 2, 3)).last.getFullYear()).toBe(2032);
  });
});

test('the shared text counts types in order of first appearance and leaves missing names empty', () => {
  const shipment = new ShippingDataView({
    celular: '3001234567',
    fecha_salida: '2026-12-26 10:00:00',
    placa_vehiculo: 'ABC123',
    conductor: 'Pedro',
    valor_envio: 250000,
    id_tipo_pago: 9,
    idorigen: 99,
    iddestino: 11,
    unidades: ['A', 'B', 'A', 'A'].map((t, i) => new Unidades({ unit: `U${i}`, tipo_sello: t })),
  });
  const text = shareShipmentText(shipment, [new ShippingCityView({ idciudad: 11, ciudad: 'BOGOTÁ' })], [new ShippingTypeView({ idtipopago: 1, tipopago: 'CONTADO' })]);
  expect(text).toBe(
    '*ENVIO*\n\nTelefono: 3001234567\nFecha salida: 2026-12-26 10:00:00\nPlaca: ABC123\nConductor: Pedro\nValor a Pagar: 250000\nTipo pago: \n\n_ - BOGOTÁ_\n\n_Cantidad:_\n3 - A\n1 - B\n',
  );
});
