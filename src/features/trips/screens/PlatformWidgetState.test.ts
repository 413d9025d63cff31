import { describe, expect, test } from 'vitest';
import type { GeoPosition } from '../../maps';
import { TravelDataView } from '../records/TravelDataView';
import { PlatformWidgetState } from './PlatformWidgetState';

const trips = [
  { contenedor: 'ABCU1', latitud: '4.6', longitud: '-74' },
  { contenedor: 'MSKU2', latitud: '4.7' },
  { contenedor: 'MSKU3', latitud: '5', longitud: '-73' },
].map((m) => TravelDataView.fromJson(m));

function screen(answer: () => Promise<TravelDataView[]>) {
  const moves: GeoPosition[] = [];
  const pages: number[] = [];
  let loads = 0;
  const state = new PlatformWidgetState(
    { getTravels: () => (loads++, answer()) },
    {
      // The pop-up's failure path: logged, then undefined.
      loading: (operation) => operation.catch(() => undefined),
      moveMap: (p) => void moves.push(p),
      hideKeyboard: () => undefined,
      showPage: (p) => void pages.push(p),
    },
  );
  return { state, moves, pages, loads: () => loads };
}

describe('loading', () => {
  test('the trips load once; every one is listed and the placeable ones get markers', async () => {
    const { state, loads } = screen(async () => trips);
    expect(state.markers).toBeNull();
    await Promise.all([state.loadData(), state.loadData()]);
    expect(loads()).toBe(1);
    expect(state.shown).toHaveLength(3);
    expect(state.markers?.map((m) => m.trip.contenedor)).toEqual(['ABCU1', 'MSKU3']);
  });

  test('a failed load leaves the list empty and the placeholder marker', async () => {
    const { state } = screen(() => Promise.reject(new Error('refused')));
    await state.loadData();
    expect(state.shown).toEqual([]);
    expect(state.markers).toBeNull();
  });

  test('an empty answer replaces the placeholder with no markers', async () => {
    const { state } = screen(async () => []);
    await state.loadData();
    expect(state.markers).toEqual([]);
  });
});

test('a search moves the map to its first placeable match; one without such a match, or an empty text, keeps the selection', async () => {
  const { state, moves } = screen(async () => trips);
  await state.loadData();
  state.searchTravels('msku');
  expect(state.shown.map((t) => t.contenedor)).toEqual(['MSKU2', 'MSKU3']);
  expect(state.markers?.map((m) => m.trip.contenedor)).toEqual(['MSKU3']);
  expect(state.selected).toEqual({ latitude: 5, longitude: -73 });
  state.searchTravels('MSKU2');
  state.searchTravels('');
  expect(state.shown).toHaveLength(3);
  expect(moves).toHaveLength(1);
  expect(state.selected).toEqual({ latitude: 5, longitude: -73 });
  state.searchTravels('zzz');
  expect(state.shown).toEqual([]);
  expect(state.markers).toEqual([]);
});

test('back on the map returns to the list with the switch off; on the list the screen may close', () => {
  const { state, pages } = screen(async () => trips);
  state.togglePages(true);
  expect(state.onBackPressed()).toBe(false);
  expect(state.mapShown).toBe(false);
  expect(pages).toEqual([1, 0]);
  expect(state.onBackPressed()).toBe(true);
});

test('a search shows the matching trips, and an empty one all of them', async () => {
  const many = Array.from({ length: 12 }, (_, i) => TravelDataView.fromJson({ contenedor: `C${i}` }));
  const { state } = screen(async () => many);
  await state.loadData();
  state.searchTravels('c1');
  expect(state.shown.map((t) => t.contenedor)).toEqual(['C1', 'C10', 'C11']);
  state.searchTravels('');
  expect(state.shown).toHaveLength(12);
});
