/*
 * Checks the container number rule against fixed examples, the letter table behind it, and random
 * text that must not raise an error.
 */
import { describe, expect, test } from 'vitest';
import { ContainerNumericValues, ContainerValidationUtil } from './ContainerValidationUtil';

describe('isValidContainer', () => {
  // For ABCU123456 the letters add 10 + 24 + 52 + 256 = 342 and the digits 5136; 5478 divides by
  // 11 with nothing left, so the check digit is 0.
  test.each([
    ['ABCU1234560', true],
    ['ABCU7654323', true],
    ['ABCU7654321', false],
    ['ABCU0000070', true], // remainder 10 counts as 0
    ['abcu1234560', true],
    ['ABC11234560', false],
    ['ABCU12345A0', false],
    ['ABCU123456X', false],
    ['ABC-1234560', false],
    ['ABCU123456', false],
    ['ABCU12345600', false],
    ['', false],
    ['ÀBCU1234560', false],
  ])('%s: %s', (container, expected) => {
    expect(ContainerValidationUtil.isValidContainer(container)).toBe(expected);
  });

  test('letter values skip the multiples of 11', () => {
    const v = ContainerNumericValues.values;
    expect([v.A, v.B, v.K, v.L, v.U, v.V, v.Z]).toEqual([10, 12, 21, 23, 32, 34, 38]);
    expect(Object.keys(v)).toHaveLength(26);
  });

  test('no text makes it throw', () => {
    // Includes characters whose upper case is longer than one unit, such as ß, and an emoji that
    // indexing splits into halves.
    const alphabet = 'AZaz09-ß\u0130\u{1F600} \u0000İı';
    for (let i = 0; i < 2000; i++) {
      // Lengths cycle from 9 to 12, so every fourth text has 11 characters and gets past the
      // length check.
      const length = 9 + (i % 4);
      let text = '';
      for (let j = 0; j < length; j++) text += alphabet[Math.floor(Math.random() * alphabet.length)] ?? '';
      expect(() => ContainerValidationUtil.isValidContainer(text)).not.toThrow();
    }
  });
});
