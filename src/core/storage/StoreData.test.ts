import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { compareKeys, StoreData, type RecordKey } from './StoreData';

type Op = { kind: 'put'; key: RecordKey; v: number } | { kind: 'remove'; key: RecordKey } | { kind: 'read' };

const key = fc.oneof({ weight: 5, arbitrary: fc.integer({ min: 1, max: 12 }) }, { weight: 1, arbitrary: fc.constantFrom('a', 'b', 'z') });
const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('put' as const), key, v: fc.integer() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('remove' as const), key }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'read' as const }) },
);
// Mostly ascending runs, as files and allocated keys give them, with jumps back now and then.
const ascending = fc.array(fc.integer({ min: 1, max: 3 }), { maxLength: 40 }).map((steps) => {
  let k = 0;
  return steps.map((s): Op => ({ kind: 'put', key: (k += s), v: k }));
});

describe('the records of a store', () => {
  test('answer like a key map sorted on read, whatever order keys come in', () => {
    fc.assert(
      fc.property(ascending, fc.array(op, { maxLength: 40 }), (first, then) => {
        const store = new StoreData('client');
        const model = new Map<RecordKey, number>();
        const sorted = () => [...model].sort(([a], [b]) => compareKeys(a, b));
        for (const o of [...first, ...then]) {
          if (o.kind === 'put') {
            expect(store.put(o.key, { v: o.v }, false)).toBe(model.has(o.key));
            model.set(o.key, o.v);
          } else if (o.kind === 'remove') expect(store.remove(o.key)).toBe(model.delete(o.key));
          else expect(store.entries().map((e) => [e.key, e.value.v])).toEqual(sorted());
          expect(store.size).toBe(model.size);
          for (const k of [1, 5, 12, 13, 'a', 'z']) expect(store.get(k)?.value.v).toBe(model.get(k));
        }
        expect(store.entries().map((e) => [e.key, e.value.v])).toEqual(sorted());
      }),
      { numRuns: 400 },
    );
  });
});
