/*
 * Feeds complete input texts through the formatter lists of several forms and compares the text
 * that comes out. Each table row holds a label, a formatter list, the raw text and the expected
 * text, and one shared test body checks it through a helper over applyFormatters. Rows for names
 * and free text expect accented letters to survive, while rows for codes expect disallowed
 * characters to be dropped.
 */
import { describe, expect, test } from 'vitest';
import { UpperCaseTextFormatter } from '../core/util/UpperCaseTextFormatter';
import { nationalUpperCaseFormatter, noBlanksFormatter } from '../features/national-assignment/logic/nationalFormRules';
import { INPUT_RULES } from '../features/service-requests/logic/serviceRequestRules';
import type { TextInputFormatter } from '../ui/fields';
import { applyFormatters } from '../ui/fields/TextController';

/**
 * The whole text goes in as one change rather than key by key, and only the resulting text is
 * kept.
 */
const typed = (formatters: readonly TextInputFormatter[], text: string) => applyFormatters(formatters, '', text, text.length).text;

// "luis pérez" once reached the back end as "LUIS PREZ".
describe('input filters keep the letters of Spanish', () => {
  // Dropped characters leave no gap and blanks are not trimmed: "josé-maría 2" loses its hyphen
  // and digit, so the expected text still ends in a space.
  test.each<[string, readonly TextInputFormatter[], string, string]>([
    ['service request driver', INPUT_RULES.conductor, 'luis pérez ñúñez güell', 'LUIS PÉREZ ÑÚÑEZ GÜELL'],
    ['service request driver, capitals typed', INPUT_RULES.conductor, 'ÁNGEL IBÁÑEZ', 'ÁNGEL IBÁÑEZ'],
    ['service request driver drops digits and signs', INPUT_RULES.conductor, 'josé-maría 2', 'JOSÉMARÍA '],
    ['upper-case formatter', [new UpperCaseTextFormatter()], 'calle peña, muñoz', 'CALLE PEÑA, MUÑOZ'],
    ['national container', [nationalUpperCaseFormatter], 'ñu', 'ÑU'],
    ['national unit', [nationalUpperCaseFormatter, noBlanksFormatter], 'ab 12c', 'AB12C'],
    // Codes keep the character sets their formats allow.
    ['client reference', INPUT_RULES.bl_add, 'ab-1 ñ_2', 'AB-12'],
    ['container', INPUT_RULES.contenedor, 'abcu-123 4', 'ABCU1234'],
    ['plate', INPUT_RULES.placa_vehiculo, 'abc 12-3', 'ABC123'],
    ['customs reference', INPUT_RULES.ref_dian, 'aB-1 ñ', 'aB1'],
    ['driver id', INPUT_RULES.id_conductor, '1.023-4a', '10234'],
    ['mobile', INPUT_RULES.celular, '+57 300', '57300'],
  ])('%s', (_, formatters, text, expected) => {
    expect(typed(formatters, text)).toBe(expected);
  });
});
