import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { StoreData } from './StoreData';
import { Transaction } from './Transaction';

type Step =
  | { kind: 'insertMany'; count: number }
  | { kind: 'insert' }
  | { kind: 'put'; key: number }
  | { kind: 'delete'; key: number }
  | { kind: 'deleteAll' };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('insertMany' as const), count: fc.integer({ min: 0, max: 4 }) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'insert' as const }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('put' as const), key: fc.integer({ min: 1, max: 14 }) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('delete' as const), key: fc.integer({ min: 1, max: 14 }) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'deleteAll' as const }) },
);

describe('a transaction mixing bulk inserts with single-key changes', () => {
  test('sees, counts and orders its changes like a plain map of keys', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 4 }), fc.array(step, { maxLength: 14 }), (committed, steps) => {
        const store = new StoreData('client');
        for (let k = 1; k <= committed; k++) store.put(k, { v: -k }, false);
        store.noteKey(committed);
        const tx = new Transaction(() => store);
        // The model: what each key holds as the transaction sees it, and the order keys first changed.
        const model = new Map<number, number | null>();
        for (let k = 1; k <= committed; k++) model.set(k, -k);
        const firstChanged: number[] = [];
        const touch = (key: number) => {
          if (!firstChanged.includes(key)) firstChanged.push(key);
        };
        let last = committed;
        let n = 0;
        const live = () => [...model.values()].filter((v) => v !== null).length;
        for (const s of steps) {
          if (s.kind === 'insertMany' || s.kind === 'insert') {
            const values = Array.from({ length: s.kind === 'insert' ? 1 : s.count }, () => ({ map: { v: ++n }, wrap: false }));
            const keys = s.kind === 'insert' ? [tx.insert('client', values[0]!.map, false)] : tx.insertMany('client', values);
            keys.forEach((key, i) => {
              // New keys follow the highest key seen and skip live ones.
              expect(key).toBeGreaterThan(last);
              last = key;
              touch(key);
              model.set(key, values[i]!.map.v);
            });
          } else if (s.kind === 'put') {
            tx.put('client', s.key, { v: ++n }, false);
            touch(s.key);
            model.set(s.key, n);
            last = Math.max(last, s.key);
          } else if (s.kind === 'delete') {
            const held = (model.get(s.key) ?? null) !== null;
            expect(tx.delete('client', s.key)).toBe(held);
            if (held) {
              touch(s.key);
              model.set(s.key, null);
            }
          } else {
            tx.deleteAll('client');
            for (const [key, v] of model) {
              if (v !== null) touch(key);
              model.set(key, null);
            }
          }
          // Some bulk inserts go unread, so several wait together for the next step that asks.
          if (s.kind === 'insertMany' && n % 3 !== 0) continue;
          // Reads in both orders: any of them may be the first to ask for the bulk inserts' keys.
          if (n % 2 === 0) expect(tx.count('client')).toBe(live());
          for (let k = 1; k <= 16; k++) expect(tx.get('client', k)?.value.v ?? null).toBe(model.get(k) ?? null);
          expect(tx.count('client')).toBe(live());
        }
        expect(tx.order.map((c) => c.key)).toEqual(firstChanged);
        for (const c of tx.order) expect(c.value?.v ?? null).toBe(model.get(c.key as number) ?? null);
      }),
      { numRuns: 500 },
    );
  });
});
