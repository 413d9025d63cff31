import { describe, expect, test } from 'vitest';
import { ItemSelection } from './ItemSelection';
import { itemSearch, itemSearcher } from './itemSearch';

const items = [
  new ItemSelection({ idcliente: 1 }, 'Transportes ANDINA', 1),
  new ItemSelection({ idcliente: 2 }, 'Logística del Sur', 2),
  new ItemSelection(undefined, undefined, null),
  new ItemSelection({ idcliente: 4 }, 'Carga (Express) S.A.', 4),
  new ItemSelection({ idcliente: 5 }, 'Andes Carga', 5),
];
const texts = (list: readonly ItemSelection[] | null) => list?.map((i) => i.text ?? '') ?? null;

describe('itemSearch', () => {
  test.each([
    ['a lower-case text finds entries in any case, in list order', 'andi', ['Transportes ANDINA']],
    ['a text in mixed case matches too', 'CaRgA', ['Carga (Express) S.A.', 'Andes Carga']],
    [
      'the empty text shows the full list, including entries without text',
      '',
      ['Transportes ANDINA', 'Logística del Sur', '', 'Carga (Express) S.A.', 'Andes Carga'],
    ],
    ['a text that matches nothing keeps the shown rows', 'zzz', null],
    ['the text is not trimmed', 'sur ', null],
    // The search text is plain text: pattern characters match themselves and never throw.
    ['parentheses match literally', '(express)', ['Carga (Express) S.A.']],
    ['a dot is a dot, not any character', 's.a', ['Carga (Express) S.A.']],
    ['an unbalanced bracket is plain text', '[', null],
  ])('%s', (_, query, expected) => {
    expect(texts(itemSearch(items, query))).toEqual(expected);
  });

  test('entries keep their identity and an absent id reads "null"', () => {
    const found = itemSearch(items, 'sur');
    expect(found?.[0]).toBe(items[1]);
    expect(items[2]?.id).toBe('null');
    expect(items[0]?.id).toBe('1');
  });

  test('texts are read once, when made ready before the first keystroke', () => {
    let reads = 0;
    const counted = items.map((item) =>
      Object.defineProperty(new ItemSelection(item.data, undefined, item.id), 'text', { get: () => (reads++, item.text) }),
    );
    const search = itemSearcher(counted);
    search.prepare();
    expect(reads).toBe(items.length);
    expect(search('carga')).toEqual([counted[3], counted[4]]);
    expect(search('sur')).toEqual([counted[1]]);
    expect(reads).toBe(items.length);
  });
});
