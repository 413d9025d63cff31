import { describe, expect, test } from 'vitest';
import { cardColour, fillCards, GREEN, GREY, placeholderEvent, RED } from './eventCards';
import { decisionTexts, installationDecision } from './installationCheck';
import { periodText } from '../web/periodText';
import { convertUnitCode, scannedUnit } from './unitCode';
import { emptyValidationEvent } from '../records/InternationalUnitValidationView';

describe('unit code conversion', () => {
  test.each([
    ['1234567', 'I1234567', '353760101234567'],
    ['I1234567', 'I1234567', '353760101234567'],
    ['X1234I67', 'X1234I67', '353760101234I67'],
    ['12345678', '12345678', '12345678'],
    ['353760101234567', '353760101234567', '353760101234567'],
    ['123456', '123456', '123456'],
  ])('%s is shown %s and sent %s', (entry, shown, sent) => {
    expect(convertUnitCode(entry)).toEqual({ shown, sent });
    // Converting the shown text again sends the same code.
    expect(convertUnitCode(shown).sent).toBe(sent);
  });
});

describe('scanned text', () => {
  test.each([
    ['https://x/?u=1234567', '1234567'],
    ['https://x/?a=1&u=I%2012', 'I 12'],
    ['https://x/?a=1', ''],
    ['https://x/u/1234567', ''],
    ['1234567', '1234567'],
  ])('%s gives %j', (text, unit) => expect(scannedUnit(text)).toBe(unit));
});

test('the period text is the Base64 of the local date text', () => {
  expect(periodText(new Date(2024, 4, 1, 13, 45, 0).getTime())).toBe('MjAyNC0wNS0wMSAxMzo0NTowMA==');
});

describe('installation decision', () => {
  const ev = (idevento: number | null, bateria: string | null = '95') => emptyValidationEvent({ idevento, bateria });
  const texts = { deviceValidForInstallation: 'valid', deviceNotValidForInstallation: 'not valid', pleaseChargeDevice: 'charge' };
  test.each([
    ['no list', null, ['not valid']],
    ['an empty list', [], ['not valid']],
    ['three key events', [ev(10049), ev(10065, '90'), ev(9706, '100')], ['valid']],
    ['a 9705 besides', [ev(10049), ev(10065), ev(9706), ev(9705)], ['valid']],
    ['two 10065 and a 9706', [ev(10065), ev(10065), ev(9706)], ['valid']],
    ['three 9706', [ev(9706), ev(9706), ev(9706)], ['valid']],
    ['a count of four', [ev(10049), ev(10065), ev(10065), ev(9706)], ['not valid']],
    ['other codes and null', [ev(10049), ev(1), ev(null), ev(9706)], ['not valid']],
    ['one at 89', [ev(10049), ev(10065, '89'), ev(9706)], ['not valid', 'charge']],
    ['a null battery', [ev(10049), ev(10065, null), ev(9706)], ['not valid', 'charge']],
    // An unreadable charge never passes.
    ['battery "abc"', [ev(10049), ev(10065, 'abc'), ev(9706)], ['not valid', 'charge']],
  ])('%s', (_, events, expected) => {
    expect(decisionTexts(installationDecision(events), texts)).toEqual(expected);
  });
});

describe('event cards', () => {
  test.each([
    ['N/A', GREY],
    ['89', RED],
    ['abc', RED],
    [null, RED],
    ['90', GREEN],
    ['100', GREEN],
  ])('battery %j is %s', (bateria, colour) => expect(cardColour(bateria)).toBe(colour));

  test('each code replaces its card and the last one wins', () => {
    const placeholders = ['a', 'b'].map(placeholderEvent);
    const first = emptyValidationEvent({ idevento: 10065, fecha: '1' });
    const later = emptyValidationEvent({ idevento: 10065, fecha: '2' });
    const cards = fillCards(placeholders, { '10065': 1 }, [first, emptyValidationEvent({ idevento: 7 }), later]);
    expect(cards[0]).toBe(placeholders[0]);
    expect(cards[1]).toBe(later);
  });
});
