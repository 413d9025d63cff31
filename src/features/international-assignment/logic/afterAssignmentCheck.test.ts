import { expect, test } from 'vitest';
import { emptyValidationEvent } from '../records/InternationalUnitValidationView';
import { afterAssignmentOutcome } from './afterAssignmentCheck';

const ev = (idevento: number, fecha: string | null) => emptyValidationEvent({ idevento, fecha });
const result = (...events: ReturnType<typeof ev>[]) => ({ placa: null, bateria: null, latitudUnidad: null, longitudUnidad: null, listaEventos: events });

test.each([
  ['no result yet', null, 'missingEvents'],
  ['no installation', result(ev(10065, '2024-05-01 10:00:00')), 'missingEvents'],
  ['door closed one second before installation', result(ev(9706, '2024-05-01 10:00:01'), ev(10065, '2024-05-01 10:00:00')), 'wrongDates'],
  ['the same second', result(ev(9706, '2024-05-01 10:00:00'), ev(10065, '2024-05-01 10:00:00')), 'ok'],
  ['door closed after installation', result(ev(9706, '2024-05-01 10:00:00'), ev(10065, '2024-05-01 10:05:00')), 'ok'],
  ['no "fecha"', result(ev(9706, null), ev(10065, '2024-05-01 10:00:00')), 'wrongDates'],
  // The first of each code is compared, though the cards show the last.
  ['a later door event does not help', result(ev(10065, '2024-05-01 09:00:00'), ev(9706, '2024-05-01 10:00:00'), ev(10065, '2024-05-01 11:00:00')), 'wrongDates'],
])('%s: %s', (_, answer, outcome) => expect(afterAssignmentOutcome(answer)).toBe(outcome));
