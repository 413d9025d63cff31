/*
 * Checks the reader and the renderer of the texts document on small in-memory tables. One sample
 * covers what is read and what is passed over, three bad tables must throw, and one entry is
 * rendered to source.
 */
import { describe, expect, test } from 'vitest';
import { parseTexts, renderTable } from './parseTexts';

/**
 * The prose line with a bar and the `Other` table must yield nothing. An empty accessor cell
 * becomes the camelCase key (`missing_fields` gives `missingFields`), `none` gives null, and a
 * given name is kept as spelled.
 */
const doc = [
  'Some prose | with bars.',
  '',
  '| Key | Accessor | Spanish text |',
  '|---|---|---|',
  '| `missing_fields` |  | "Faltan campos" |',
  '| `time` | none | "Hora" |',
  '| `shipping_order` | `shippingUrder` | "Orden de envío" |',
  '| `quoted` |  | "Presione \\"puertas\\"\\n\\nfin " |',
  '',
  '| Other | Table |',
  '|---|---|',
  '| `x` | "y" |',
].join('\n');

describe('texts document reader', () => {
  test('reads keys, accessor names and escaped texts of the texts tables only', () => {
    expect(parseTexts(doc)).toEqual([
      { key: 'missing_fields', accessor: 'missingFields', text: 'Faltan campos' },
      { key: 'time', accessor: null, text: 'Hora' },
      { key: 'shipping_order', accessor: 'shippingUrder', text: 'Orden de envío' },
      { key: 'quoted', accessor: 'quoted', text: 'Presione "puertas"\n\nfin ' },
    ]);
  });

  test.each([
    ['a repeated key', '| `a` |  | "1" |\n| `a` |  | "2" |'],
    ['an unknown escape', '| `a` |  | "tab\\t" |'],
    ['an unreadable row', '| a |  | "1" |'],
  ])('refuses %s', (_, rows) => {
    // The rows go under a valid header, so the throw has to come from the rows.
    expect(() => parseTexts(`| Key | Accessor | Spanish text |\n|---|---|---|\n${rows}`)).toThrow();
  });

  test('renders texts that keep quotes, apostrophes and line breaks', () => {
    const source = renderTable([{ key: 'a', accessor: 'a', text: `it's "x"\n` }]);
    expect(source).toContain(`a: 'it\\'s "x"\\n',`);
  });
});
