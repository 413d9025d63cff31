import { describe, expect, test } from 'vitest';
import { AppointmentView } from '../records/AppointmentView';
import { OfficialAppointmentView } from '../records/OfficialAppointmentView';
import { bandColor, initialDate, isPhoneUsable, observationChange } from './cardRules';
import { searchOfficials } from './officialSearch';

describe('card rules', () => {
  test.each([
    ['FF0000', '#FF0000'],
    [null, '#FFFFFF'],
    ['12', '#FFFFFF'],
    ['zzzzzz', '#FFFFFF'],
    ['00ff7f', '#00FF7F'],
  ])('colour %s gives the band %s', (color, band) => expect(bandColor(color)).toBe(band));

  test.each([
    ['123456', false],
    ['1234567', true],
    ['null', false],
    [null, false],
  ])('phone %s usable: %s', (celular, usable) => expect(isPhoneUsable(celular)).toBe(usable));

  test.each([
    ['unchanged', 'Portón', 'Portón', null],
    ['changed', 'Portón', 'Portón azul', 'Portón azul'],
    ['emptied', 'Portón', '', ''],
    ['accepted empty without one', null, '', ''],
  ])('an observation %s queues %s', (_, before, text, queued) =>
    expect(observationChange(new AppointmentView({ observacion: before }), text)).toBe(queued));

  test('a date that does not parse opens the picker at now', () => {
    const now = new Date(2026, 11, 26, 9, 30);
    expect(initialDate('2026-12-28 08:30:00', now)).toEqual(new Date(2026, 11, 28, 8, 30));
    expect(initialDate('sin fecha', now)).toBe(now);
    expect(initialDate(null, now)).toBe(now);
  });
});

describe('official search', () => {
  const officials = [
    new OfficialAppointmentView({ nombres: 'María José', apellidos: 'Restrepo' }),
    new OfficialAppointmentView({ nombres: 'Andrés', apellidos: 'Pérez' }),
  ];
  const names = (list: readonly OfficialAppointmentView[]) => list.map((o) => o.nombres);
  test.each([
    ['an empty text shows all', '', officials.slice(1), ['María José', 'Andrés']],
    ['case is ignored', 'ANDRÉS', officials, ['Andrés']],
    ['accents are not', 'maria', officials.slice(1), ['Andrés']],
    ['a text across both names', 'josé res', officials, ['María José']],
    ['no hit keeps the shown list', 'zzz', officials.slice(0, 1), ['María José']],
  ])('%s', (_, text, shown, expected) => expect(names(searchOfficials(officials, shown, text))).toEqual(expected));
});
