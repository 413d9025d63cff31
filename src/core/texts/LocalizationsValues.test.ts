import { describe, expect, test } from 'vitest';
import { fillPlaceholder, LocalizationsValues, localizedValues, LocalizationsValuesDelegate, TEXT_COUNT } from './index';

const t = LocalizationsValues.of();

describe('texts table', () => {
  test('holds 282 texts, 11 upper-case error keys, in their fixed order', () => {
    const keys = Object.keys(localizedValues.es);
    expect([keys.length, TEXT_COUNT]).toEqual([282, 282]);
    expect(keys.filter((k) => /^[A-Z_]+$/.test(k))).toHaveLength(11);
    expect([keys[0], keys[2], keys.at(-1)]).toEqual(['title', 'accept', 'preassigned']);
  });

  test('has one getter for each of the 218 texts a screen reads', () => {
    const getters = Object.getOwnPropertyNames(Object.getPrototypeOf(LocalizationsValues.prototype) as object).filter((n) => n !== 'constructor');
    expect(getters).toHaveLength(218);
  });

  test.each([
    ['title', t.title, 'Korvane App'],
    ['yes without an accent', t.yes, 'Si'],
    ['unauthorizedToken', t.unauthorizedToken, 'Token no autorizado'],
    ['shippingUrder', t.shippingUrder, 'Orden de envío'],
    ['shippimentOrder', t.shippimentOrder, 'Orden envío'],
    ['internationalAssignment', t.internationalAssignment, 'Asignación internacional'],
    ['sealDeliveryUW', t.sealDeliveryUW, 'Entrega de precintos'],
    ['warningDeleteForm', t.warningDeleteForm, '¿Está seguro de que desea eliminar el formulario <idForm>?'],
    ['a trailing space before line breaks', t.warningAssignUnit, 'Unidad(es) en otra entrega al cliente.\n\n<units> \n\n¿Desea asignar la(s) unidad(es) a esta entrega al cliente?'],
    ['updatedAppMessage', t.updatedAppMessage, 'La aplicación se ha actualizado, para el funcionamiento correcto de la aplicación se requiere un nuevo inicio de sesión.\nPor favor cierra sesión e ingresa nuevamente.'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  test('keys without a getter stay in the table and are found by key, case-sensitively', () => {
    expect(t.lookup('buttons_installation_events_desc')).toBe('1) Presione el botón de instalación durante 10 segundos\n\n2) Presione los botones "puertas" durante 10 segundos');
    expect(t.lookup('close_doors_desc')).toContain('“Puerta cerrada”');
    expect(t.lookup('false')).toBe('Falso');
    expect(t.lookup('expired_token')).toBeNull();
    expect(t.lookup('constructor')).toBeNull();
    expect('time' in t).toBe(false);
  });

  test('equal texts keep their own keys', () => {
    expect([t.notes, t.observation, t.photos, t.pictures]).toEqual(['Observación', 'Observación', 'Fotos', 'Fotos']);
  });

  test('a placeholder is replaced everywhere, the value taken literally, line breaks kept', () => {
    expect(fillPlaceholder(t.warningAssignUnit, '<units>', 'U-1, U-$&')).toBe('Unidad(es) en otra entrega al cliente.\n\nU-1, U-$& \n\n¿Desea asignar la(s) unidad(es) a esta entrega al cliente?');
    expect(fillPlaceholder('<file> y <file>', '<file>', 'a.jpg')).toBe('a.jpg y a.jpg');
  });

  test('other languages are accepted by the delegate and read the Spanish texts', async () => {
    expect(['en', 'zh-CN', 'es', 'fr'].map((l) => LocalizationsValuesDelegate.isSupported(l))).toEqual([true, true, true, false]);
    expect((await LocalizationsValuesDelegate.load('zh')).accept).toBe('Aceptar');
  });
});
