import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/memory';
import { Database } from './Database';

const record = fc.record({
  key: fc.integer({ min: 1, max: 6 }),
  store: fc.constantFrom('client', 'route'),
  value: fc.dictionary(fc.constantFrom('a', 'b', '@c', 'ñ'), fc.oneof(fc.integer(), fc.string({ maxLength: 4 }), fc.constant(null)), { maxKeys: 3 }),
});
const recordLine = record.map((r) => JSON.stringify(r));
const deletionLine = record.map((r) => JSON.stringify({ key: r.key, deleted: true, store: r.store }));
const headerLine = fc.constantFrom('{"version":1,"korvanedb":1}', '{"version":2}', '{"version":1,"codec":"abc"}');
const tornLine = recordLine.chain((l) => fc.integer({ min: 1, max: l.length - 1 }).map((n) => l.slice(0, n)));
const garbageLine = fc.oneof(fc.stringMatching(/^[a-z{}":,0-9 ]{0,12}$/), fc.constantFrom('[1]', '7', 'null', '{"other":1}', '{"key":null,"x":1}'));

const line = fc.oneof(
  { weight: 6, arbitrary: recordLine },
  { weight: 2, arbitrary: deletionLine },
  { weight: 1, arbitrary: headerLine },
  { weight: 1, arbitrary: tornLine },
  { weight: 1, arbitrary: garbageLine },
);
const file = fc.tuple(fc.boolean(), fc.array(line, { maxLength: 30 }), fc.constantFrom('\n', '\r\n'), fc.boolean()).map(
  ([startsWithHeader, lines, ending, finalEnding]) => {
    const all = startsWithHeader ? ['{"version":1,"korvanedb":1}', ...lines] : lines;
    return all.join(ending) + (finalEnding && all.length > 0 ? ending : '');
  },
);

type Live = Record<string, Record<number, unknown>>;

/** The reading rules, written out plainly: what a file must open as. */
function expectedLive(text: string): Live | 'codec' {
  const lines = text.split(/\r\n|\n/);
  if (lines.at(-1) === '') lines.pop();
  const live: Live = {};
  let header = false;
  let damaged = false;
  for (const l of lines) {
    let p: unknown;
    try {
      p = JSON.parse(l);
    } catch {
      p = undefined;
    }
    const obj = typeof p === 'object' && p !== null && !Array.isArray(p) ? (p as Record<string, unknown>) : undefined;
    const isHeader = obj !== undefined && obj.version != null && obj.key == null;
    if (!header) {
      if (!isHeader) {
        damaged = true;
        break;
      }
      if ('codec' in obj) return 'codec';
      header = true;
      continue;
    }
    if (!obj) continue;
    if (obj.key != null) {
      const store = live[obj.store as string] ?? (live[obj.store as string] = {});
      if (obj.deleted === true) delete store[obj.key as number];
      else store[obj.key as number] = obj.value;
      continue;
    }
    if (isHeader) {
      if ('codec' in obj) return 'codec';
      continue;
    }
    break;
  }
  return damaged && !header ? {} : live;
}

function liveOf(db: Database): Live {
  const out: Live = {};
  for (const name of ['client', 'route']) {
    const entries = db.store(name).entries();
    if (entries.length > 0) out[name] = Object.fromEntries(entries.map((e) => [e.key, e.value]));
  }
  return out;
}

function dropEmpty(live: Live): Live {
  return Object.fromEntries(Object.entries(live).filter(([, records]) => Object.keys(records).length > 0));
}

describe('opening files of valid, torn and garbage lines', () => {
  test('never fails except for a codec, gives the records the rules give, and reopens the same', async () => {
    await fc.assert(
      fc.asyncProperty(file, async (text) => {
        const fs = new MemoryFileSystem();
        await fs.writeFile('korvaneapp.db', text);
        const expected = expectedLive(text);
        if (expected === 'codec') {
          await expect(Database.open(fs, 'korvaneapp.db')).rejects.toThrow('Invalid codec signature');
          return;
        }
        const db = await Database.open(fs, 'korvaneapp.db');
        expect(liveOf(db)).toEqual(dropEmpty(expected));
        const again = await Database.open(fs, 'korvaneapp.db');
        expect(liveOf(again)).toEqual(liveOf(db));
      }),
      { numRuns: 400 },
    );
  });
});
