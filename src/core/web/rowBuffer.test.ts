import { describe, expect, test } from 'vitest';
import { joinAnswer, splitAnswer, SPLIT_ROWS } from './rowBuffer';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, text: i % 7 === 0 ? `línea\ncon "comillas" ${i}` : `fila ${i}`, list: [i, null, true] }));

describe('answers split into a buffer of rows and joined back', () => {
  test.each<[string, unknown]>([
    ['a long list', rows(SPLIT_ROWS * 3 + 5)],
    ['a long list as a member, beside other members', { status: 200, message: 'ok', data: rows(SPLIT_ROWS + 1), small: [1, 2] }],
  ])('%s comes back equal, rows in order', async (_, value) => {
    const split = splitAnswer(value)!;
    expect(split.rows).toBeInstanceOf(Uint8Array);
    expect(await joinAnswer(split)).toEqual(value);
  });

  test.each<[string, unknown]>([
    ['a short list', rows(SPLIT_ROWS - 1)],
    ['an object without a long list', { data: rows(10) }],
    ['a text', 'hola'],
    ['null', null],
  ])('%s is not split', (_, value) => {
    expect(splitAnswer(value)).toBeUndefined();
  });

  test('a buffer cut short is refused', async () => {
    const split = splitAnswer(rows(SPLIT_ROWS))!;
    await expect(joinAnswer({ ...split, rows: split.rows.subarray(0, split.rows.length - 10) })).rejects.toThrow(SyntaxError);
  });
});
