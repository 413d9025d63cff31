import { describe, expect, test } from 'vitest';
import { TravelDataView } from '../records/TravelDataView';
import { ALL_EVENTS, chipsFrom, historyBody, IMPORTANT_EVENTS, markerImageUrl, parseDateTime, recordsOfEvent } from './historyRules';
import { TravelHistoryState } from './TravelHistoryState';
import { TravelRecord, TravelReportRecordView } from './TravelRecord';

const record = (map: Record<string, unknown>) => TravelRecord.fromJson(map);
const START = new Date(2026, 11, 20, 8, 0, 0);
const NOW = new Date(2026, 11, 20, 12, 30, 5);

describe('request body', () => {
  test.each([
    [{ op2: '1' } as const, '{"data":{"op2":"1","viaje":9001,"fic":"2026-12-20 08:00:00","ffc":"2026-12-20 12:30:05","valdate":"true"}}'],
    [{ op2: '2', page: 0 } as const, '{"data":{"op2":"2","viaje":9001,"fic":"2026-12-20 08:00:00","ffc":"2026-12-20 12:30:05","pg":0,"qty":50}}'],
    [{ op2: '2', page: 3 } as const, '{"data":{"op2":"2","viaje":9001,"fic":"2026-12-20 08:00:00","ffc":"2026-12-20 12:30:05","pg":3,"qty":50}}'],
  ])('%j', (query, expected) => {
    expect(JSON.stringify(historyBody(query, 9001, START, NOW))).toBe(expected);
  });
});

test.each([
  ['repeats and records without a name', [{ eventof: 'A' }, { eventof: 'B' }, {}, { eventof: 'A' }], ['A', 'B', IMPORTANT_EVENTS, ALL_EVENTS]],
  ['an empty answer', [], [IMPORTANT_EVENTS, ALL_EVENTS]],
])('chips from %s', (_, answer, expected) => {
  expect(chipsFrom(answer.map(record))).toEqual(expected);
});

test('an event chip keeps that event in any case, never a record naming it under another key', () => {
  const records = [{ eventof: 'Apertura', fecha: '1' }, { eventof: 'APERTURA', fecha: '2' }, { eventof: 'Cierre', localizacion: 'Apertura norte', fecha: '3' }, { fecha: '4', evento: 'Apertura' }].map(record);
  expect(recordsOfEvent(records, 'apertura').map((r) => r.fecha)).toEqual(['1', '2']);
});

test.each([
  ['https://cdn.example.com/rumbo/90.png', false, 'https://cdn.example.com/rumbo/90.png'],
  ['http://127.0.0.1:8805/img/90.png', true, 'http://127.0.0.1:8805/img/90.png'],
  ['http://127.0.0.1:8805/img/90.png', false, null],
  ['http://cdn.example.com/rumbo/90.png', true, null],
  ['javascript:alert(1)', true, null],
  ['data:image/png;base64,AAAA', true, null],
  ['rumbo/90.png', true, null],
  [null, true, null],
])('marker picture %j (loopback http allowed: %s) gives %j', (text, loopback, expected) => {
  expect(markerImageUrl(text, loopback)).toBe(expected);
});

test.each([
  ['2026-12-20 08:00:00', START],
  ['2026-12-20T08:00:00', START],
  ['2026-02-31 08:00:00', null],
  ['ayer', null],
  [null, null],
])('start %j reads as %s', (text, expected) => {
  expect(parseDateTime(text)).toEqual(expected);
});

test('the record list under "r" is written back in order and stays absent without "r"', () => {
  const view = TravelReportRecordView.fromJson({ r: [{ eventof: 'A', icono: 3 }, {}] });
  expect(view.toJson()).toEqual({ r: [record({ eventof: 'A', icono: 3 }).toJson(), new TravelRecord().toJson()] });
  expect(Object.keys(new TravelRecord().toJson())).toHaveLength(19);
  expect(TravelReportRecordView.fromJson({}).toJson()).toEqual({});
  expect(() => TravelRecord.fromJson({ icono: '3' })).toThrow(/icono/);
});

function screen(trip: Record<string, unknown> | null, answers: Record<string, (body: { data: Record<string, unknown> }) => Record<string, unknown>[] | Error>) {
  const bodies: { data: Record<string, unknown> }[] = [];
  const moves: unknown[] = [];
  let fits = 0;
  const state = new TravelHistoryState(
    trip && TravelDataView.fromJson(trip),
    {
      postHistoricController: async (body) => {
        const typed = body as { data: Record<string, unknown> };
        bodies.push(typed);
        const key = `${typed.data.op2 as string}:${typed.data.pg === undefined ? '' : (typed.data.pg as number)}`;
        const answer = answers[key]?.(typed) ?? [];
        if (answer instanceof Error) throw answer;
        return answer.map(record);
      },
    },
    {
      loading: (operation) => operation.catch(() => undefined),
      now: () => NOW,
      fitMap: () => void fits++,
      moveMap: (p) => void moves.push(p),
    },
  );
  return { state, bodies, moves, fits: () => fits };
}

const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ eventof: 'X', fecha: String(from + i) }));
const TRIP = { idviaje: 9001, fecha_inicial: '2026-12-20 08:00:00' };
const EVENTS = [
  { eventof: 'A', latitud: '4.6', longitud: '-74.1', fecha: '1' },
  { eventof: 'B', fecha: '2' },
  { eventof: 'A', latitud: '4.7', longitud: '-74.2', fecha: '3' },
];

describe('history screen', () => {
  test('without a trip, or with a start that is no date-time, nothing is asked', async () => {
    for (const trip of [null, { idviaje: 1 }, { idviaje: 1, fecha_inicial: 'x' }]) {
      const { state, bodies } = screen(trip, {});
      await state.open();
      expect(bodies).toEqual([]);
      expect([state.start, state.chips]).toEqual([null, []]);
    }
  });

  test('opening loads the important events and marks their chip; an event chip filters without a request', async () => {
    const { state, bodies } = screen(TRIP, { '1:': () => EVENTS });
    await state.open();
    expect(bodies).toHaveLength(1);
    expect(state.chips).toEqual(['A', 'B', IMPORTANT_EVENTS, ALL_EVENTS]);
    expect(state.selectedChip).toBe(2);
    state.tapChip(0);
    expect(state.shown.map((r) => r.fecha)).toEqual(['1', '3']);
    expect(state.placed.map((p) => p.index)).toEqual([0, 1]);
    expect(bodies).toHaveLength(1);
    // The marked chip tapped again loses its mark and still acts.
    state.tapChip(0);
    expect(state.selectedChip).toBeNull();
    expect(state.shown).toHaveLength(2);
  });

  test('all events page by page; a failed page keeps the number and the records it had', async () => {
    let failures = 0;
    const { state, bodies } = screen(TRIP, {
      '1:': () => EVENTS,
      '2:0': () => page(50),
      '2:1': () => (failures++ === 0 ? new Error('500') : page(50, 50)),
      '2:2': () => page(49, 100),
    });
    await state.open();
    state.tapChip(3);
    await new Promise((r) => setTimeout(r, 0));
    expect([state.paged, state.page, state.shown.length, state.hasPreviousPage, state.hasNextPage]).toEqual([true, 0, 50, false, true]);
    expect(await state.nextPage()).toBe(false);
    expect([state.page, state.shown[0]?.fecha]).toEqual([0, '0']);
    expect(await state.nextPage()).toBe(true);
    expect([state.page, state.shown[0]?.fecha, state.hasPreviousPage]).toEqual([1, '50', true]);
    expect(await state.nextPage()).toBe(true);
    expect([state.page, state.shown.length, state.hasPreviousPage, state.hasNextPage]).toEqual([2, 49, true, false]);
    expect(bodies.map((b) => b.data.pg ?? '-')).toEqual(['-', 0, 1, 1, 2]);
    await state.applyDates(START, NOW);
    expect([state.paged, state.selectedChip, state.shown.length]).toEqual([false, 2, 3]);
  });

  test('the arrows step through the shown records, stop at both ends, and a stale index selects nothing', async () => {
    const { state, moves } = screen(TRIP, { '1:': () => EVENTS });
    await state.open();
    state.previousRecord();
    expect(state.details).toBe(false);
    state.nextRecord();
    state.nextRecord();
    state.nextRecord();
    expect([state.position, state.details]).toEqual([2, true]);
    // Record 1 has no position: selected, the map stays.
    expect(moves).toEqual([{ latitude: 4.7, longitude: -74.2 }]);
    state.tapChip(1);
    expect(state.shown).toHaveLength(1);
    state.myLocation();
    state.previousRecord();
    state.nextRecord();
    expect([state.position, moves.length]).toEqual([2, 1]);
  });

  test('a load while the map shows fits it and hides the details; with no markers there is nothing to fit', async () => {
    const { state, fits } = screen(TRIP, { '1:': () => EVENTS });
    await state.open();
    state.setMapShown(true);
    state.tapMarker(0);
    expect(state.details).toBe(true);
    await state.applyDates(START, NOW);
    expect([fits(), state.details]).toEqual([1, false]);
    expect(state.mapCentre).toEqual({ latitude: 4.6, longitude: -74.1 });
    state.tapChip(1);
    expect(state.mapCentre).toEqual({ latitude: 0, longitude: 0 });
  });
});
