import { describe, expect, test } from 'vitest';
import { EMPTY_RANGE, UpperCaseTextFormatter, type TextEditingValue } from './UpperCaseTextFormatter';

const formatter = new UpperCaseTextFormatter();
const old: TextEditingValue = { text: '', selection: { start: 0, end: 0 }, composing: EMPTY_RANGE };

describe('UpperCaseTextFormatter', () => {
  test('upper-cases the text, keeps the selection and clears the composing range', () => {
    const typed = { text: 'abc-12x', selection: { start: 3, end: 5 }, composing: { start: 0, end: 7 } };
    expect(formatter.formatEditUpdate(old, typed)).toEqual({
      text: 'ABC-12X',
      selection: { start: 3, end: 5 },
      composing: EMPTY_RANGE,
    });
  });

  test('the cursor stays after the same character when upper case lengthens the text', () => {
    const typed = { text: 'straße1', selection: { start: 6, end: 6 }, composing: EMPTY_RANGE };
    const result = formatter.formatEditUpdate(old, typed);
    expect(result.text).toBe('STRASSE1');
    expect(result.selection).toEqual({ start: 7, end: 7 });
  });
});
