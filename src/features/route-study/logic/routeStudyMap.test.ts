import { afterEach, describe, expect, test } from 'vitest';
import type { GeoPosition, LocationPort } from '../../../platform/location/types';
import { SaveRoutePointView } from '../records/SaveRoutePointView';
import { routeStudyTestBed, type RouteStudyTestBed } from '../testing/routeStudyTestBed';
import { ChangePositionState } from './ChangePositionState';
import { MapState, RouteStudyWidgetState, type MapMover } from './RouteStudyWidgetState';
import { POINT_DELETED, SavedPointWidgetState } from './SavedPointWidgetState';

/** A location client whose answers the test hands out. */
function location() {
  let push: ((p: GeoPosition) => void) | undefined;
  let answer: (p: GeoPosition) => void = () => undefined;
  let fail: (e: Error) => void = () => undefined;
  const port: LocationPort = {
    getCurrentPosition: () => new Promise((resolve, reject) => ((answer = resolve), (fail = reject))),
    watchPosition: (onPosition) => ((push = onPosition), () => (push = undefined)),
  };
  return { port, stream: (p: GeoPosition) => push?.(p), answer: (p: GeoPosition) => answer(p), fail: () => fail(new Error('denied')), watching: () => push !== undefined };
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
  test.each([
    ['a position moves map and pin', { latitude: 4.6, longitude: -74.1 }, { latitude: 4.6, longitude: -74.1 }],
    ['a latitude of exactly 0 moves nothing', { latitude: 0, longitude: -74.1 }, { latitude: 50.5, longitude: 30.51 }],
  ])('%s', async (_, current, pin) => {
    const loc = location();
    const state = new RouteStudyWidgetState(loc.port);
    const m = map((c) => state.mapMoved(c));
    const ready = state.mapReady(m);
    loc.answer(current);
    await ready;
    expect(state.markerPos).toEqual(pin);
    expect(m.level).toBe(13);
  });

  test('the pin follows every move; centre on me waits for a position and keeps the zoom', async () => {
    const loc = location();
    const state = new RouteStudyWidgetState(loc.port);
    const m = map((c) => state.mapMoved(c));
    const ready = state.mapReady(m);
    loc.fail();
    await ready;
    expect(state.markerPos).toEqual({ latitude: 50.5, longitude: 30.51 });
    state.centreOnMe();
    expect(m.at).toEqual({ latitude: 50.5, longitude: 30.51 });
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
