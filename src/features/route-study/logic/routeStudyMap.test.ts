import { afterEach, describe, expect, test } from 'vitest';
import type { GeoPosition } from '../../../platform/location/types';
import { SaveRoutePointView } from '../records/SaveRoutePointView';
import { routeStudyTestBed, type RouteStudyTestBed } from '../testing/routeStudyTestBed';
import { ChangePositionState } from '../screens/ChangePositionState';
import type { PhonePositionSource } from './PhonePosition';
import { COUNTRY_CENTRE, MapState, RouteStudyWidgetState, type MapMover } from '../screens/RouteStudyWidgetState';
import { POINT_DELETED, SavedPointWidgetState } from '../screens/SavedPointWidgetState';

/** A position reader whose answers the test hands out, early or late; `known` is the app's last fix. */
function location(known: GeoPosition | null = null) {
  let push: ((p: GeoPosition) => void) | undefined;
  let settle: ((p: GeoPosition | null) => void) | undefined;
  let early: { value: GeoPosition | null } | undefined;
  const reading = (p: GeoPosition | null, fresh: boolean) => p && { ...p, at: 0, ageMs: 0, fresh };
  const port: PhonePositionSource = {
    lastKnown: async () => reading(known, false),
    read: () =>
      early ? Promise.resolve(reading(early.value, true)) : new Promise((resolve) => (settle = (p) => resolve(reading(p, true)))),
    watchPosition: (onPosition) => ((push = onPosition), () => (push = undefined)),
  };
  const give = (value: GeoPosition | null) => (settle ? settle(value) : (early = { value }));
  return { port, stream: (p: GeoPosition) => push?.(p), answer: (p: GeoPosition) => give(p), fail: () => give(null), watching: () => push !== undefined };
}

/** A map that reports where it was moved and tells the screen, as the map view does. */
function map(onMove: (c: GeoPosition) => void): MapMover & { at: GeoPosition; level: number } {
  const m = {
    at: { latitude: 50.5, longitude: 30.51 },
    level: 13,
    center: () => m.at,
    zoom: () => m.level,
    move: (c: GeoPosition, z: number) => ((m.at = c), (m.level = z), onMove(c)),
  };
  return m;
}

const point = (id: number, latitud = 4.6, longitud = -74.1) => new SaveRoutePointView({ id, latitud, longitud, nomenclatu: `P${id}` });

describe('the route-study map', () => {
  // The map used to open at the map view's own default, far from any place the app serves.
  test.each([
    ['a position moves map and pin', null, { latitude: 4.6, longitude: -74.1 }, { latitude: 4.6, longitude: -74.1 }],
    ['a latitude of exactly 0 moves nothing: the country\'s centre', null, { latitude: 0, longitude: -74.1 }, COUNTRY_CENTRE],
    ['no position and none ever: the country\'s centre', null, null, COUNTRY_CENTRE],
    ['no position now: the last one the app knew', { latitude: 10.4, longitude: -75.5 }, null, { latitude: 10.4, longitude: -75.5 }],
  ])('%s', async (_, known, current, pin) => {
    const loc = location(known);
    const state = new RouteStudyWidgetState(loc.port);
    const m = map((c) => state.mapMoved(c));
    const ready = state.mapReady(m);
    if (current) loc.answer(current);
    else loc.fail();
    await ready;
    expect([state.markerPos, m.at]).toEqual([pin, pin]);
    expect(m.level).toBe(13);
    state.mapMoved({ latitude: 1, longitude: 2 });
    state.centreOnMe();
    expect(m.at).toEqual(known ?? current ?? COUNTRY_CENTRE);
  });

  test('the pin follows every move; centre on me waits for a position and keeps the zoom', async () => {
    const loc = location();
    const state = new RouteStudyWidgetState(loc.port);
    const m = map((c) => state.mapMoved(c));
    const ready = state.mapReady(m);
    loc.fail();
    await ready;
    state.centreOnMe();
    expect(m.at).toEqual(COUNTRY_CENTRE);
    state.mapMoved({ latitude: 1, longitude: 2 });
    expect([state.markerPos, state.addPosition()]).toEqual([{ latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2 }]);
    m.level = 15;
    loc.stream({ latitude: 3, longitude: 4 });
    expect(m.at).not.toEqual({ latitude: 3, longitude: 4 });
    state.centreOnMe();
    expect([m.at, m.level, state.markerPos]).toEqual([{ latitude: 3, longitude: 4 }, 15, { latitude: 3, longitude: 4 }]);
  });

  test.each([
    ['the shown point: back to adding', MapState.SeePoint, 7, MapState.AddPoint],
    ['another point: the shown one stays', MapState.SeePoint, 8, MapState.SeePoint],
    ['while adding: nothing changes', MapState.AddPoint, 7, MapState.AddPoint],
  ])('a deleted point, %s', (_, mode, deleted, after) => {
    const state = new RouteStudyWidgetState(location().port);
    void state.mapReady(map((c) => state.mapMoved(c)));
    if (mode === MapState.SeePoint) state.pointChosen(point(7));
    state.pointDeleted(point(deleted));
    expect(state.mode).toBe(after);
    expect(state.shownPoint?.id ?? null).toBe(after === MapState.SeePoint ? 7 : null);
  });

  test('a chosen point moves the map there keeping the zoom; a position after closing changes nothing', async () => {
    const loc = location();
    const state = new RouteStudyWidgetState(loc.port);
    const m = map((c) => state.mapMoved(c));
    const ready = state.mapReady(m);
    m.level = 16;
    state.pointChosen(point(7, 5, 6));
    expect([state.mode, m.at, m.level]).toEqual([MapState.SeePoint, { latitude: 5, longitude: 6 }, 16]);
    state.dispose();
    expect(loc.watching()).toBe(false);
    loc.answer({ latitude: 9, longitude: 9 });
    await ready;
    expect([state.markerPos, state.phone.last]).toEqual([{ latitude: 5, longitude: 6 }, null]);
  });
});

test('the position screen opens at the start, keeps the current position without moving, and goes back to the start', async () => {
  const loc = location();
  const state = new ChangePositionState({ latitude: 4.6, longitude: -74.1 }, loc.port);
  const m = map((c) => state.mapMoved(c));
  const ready = state.mapReady(m);
  loc.answer({ latitude: 1, longitude: 1 });
  await ready;
  expect([m.at, state.pin, state.phone.last]).toEqual([{ latitude: 4.6, longitude: -74.1 }, { latitude: 4.6, longitude: -74.1 }, { latitude: 1, longitude: 1 }]);
  state.mapMoved({ latitude: 2, longitude: 2 });
  expect(state.pin).toEqual({ latitude: 2, longitude: 2 });
  state.backToStart();
  expect(state.pin).toEqual({ latitude: 4.6, longitude: -74.1 });
});

describe('deleting a saved point', () => {
  let bed: RouteStudyTestBed | undefined;
  afterEach(async () => {
    await bed?.close();
    bed = undefined;
  });

  // Pictures of a point that can no longer be sent would wait for ever, and logout would keep them.
  test.each([
    ['never sent: its waiting pictures go with it', 'none', []],
    ['sent, pictures waiting to upload: they stay and go up', 'point', [false, false]],
    ['sent, pictures uploaded but not linked: they stay and are linked', 'upload', [false, false]],
    ['sent and linked: the pictures stay as they are', 'all', [true, true]],
  ] as const)('%s', async (_, sentUpTo, kept) => {
    bed = await routeStudyTestBed();
    await bed.storePoint('A', 2);
    const steps = bed.steps();
    if (sentUpTo !== 'none') await steps.executeRouteStudyPointUpload();
    if (sentUpTo === 'upload' || sentUpTo === 'all') await steps.executeRouteStudyPointImageUpload();
    if (sentUpTo === 'all') await steps.executeRouteStudyPointImageLink();
    const requests = bed.backend.state.journal.length;
    const snacks: string[] = [];
    const deleted: number[] = [];
    const list = new SavedPointWidgetState(bed.database, { loading: (op) => op, snack: (t) => void snacks.push(t) }, (p) => void deleted.push(p.id!));
    await list.loadData();
    const [shown] = list.points;
    await list.deletePoint(shown!);
    expect([list.points, deleted, snacks]).toEqual([[], [shown!.id], [POINT_DELETED]]);
    expect(await bed.points()).toEqual([]);
    const left = await bed.catalogues.rows('routepointimage');
    expect(left.map((p) => p.synched)).toEqual(kept);

    await bed.pass();
    if (sentUpTo === 'none') expect(bed.backend.state.journal.length).toBe(requests);
    expect((await bed.catalogues.rows('routepointimage')).every((p) => p.synched)).toBe(true);
  });
});
