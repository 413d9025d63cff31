import { afterEach, describe, expect, test } from 'vitest';
import { ItemSelection } from '../../../ui/selection/ItemSelection';
import { RoutePointImageView } from '../records/RoutePointImageView';
import { SaveRoutePointView } from '../records/SaveRoutePointView';
import { TypePersonalPointView } from '../records/TypePersonalPointView';
import { routeStudyTestBed, type RouteStudyTestBed } from '../testing/routeStudyTestBed';
import { ALREADY_SYNCHED, choicesUpToUnnamed, EDIT_SAVED } from './AddPointRouteStudyWidgetState';
import { degreesMinutesSeconds } from '../logic/positionText';

let bed: RouteStudyTestBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});

test.each([
  ['north and east', { latitude: 4.60971, longitude: 74.08175 }, `4° 36' 34.96" N, 74° 04' 54.30" E`],
  ['south and west', { latitude: -33.4489, longitude: -70.6693 }, `33° 26' 56.04" S, 70° 40' 09.48" W`],
  ['zero counts as north and east', { latitude: 0, longitude: 0 }, `0° 00' 00.00" N, 0° 00' 00.00" E`],
  ['59.995 s rounds up into the next minute', { latitude: 1 + 59 / 60 + 59.995 / 3600, longitude: -(10 + 59.996 / 3600) }, `2° 00' 00.00" N, 10° 01' 00.00" W`],
])('degrees, minutes and seconds: %s', (_, position, text) => {
  expect(degreesMinutesSeconds(position)).toBe(text);
});

test('the stored records write every key in order, nulls included, and refuse a member of another type', () => {
  expect(new SaveRoutePointView({ nomenclatu: 'A' }, 7).toJson()).toEqual({
    id: null, idpunto: null, latitud: null, longitud: null, nomenclatu: 'A', georef: null, tipo: null, observacion: null, idruta: null, synchedDate: 7, synched: false,
  });
  expect(Object.keys(new RoutePointImageView({}, 7).toJson())).toEqual(['id', 'nombreServidor', 'idServidor', 'idpunto', 'internalId', 'path', 'synchedDate', 'synched']);
  expect(() => new SaveRoutePointView().fromJson({ idpunto: '5' })).toThrow(/idpunto/);
  expect(() => new RoutePointImageView().fromJson({ idServidor: 1.5 })).toThrow(/idServidor/);
});

test('choices stop before the first entry without a name', () => {
  const rows = ['PEAJE', 'ESTACIÓN', '', 'BÁSCULA'].map((name, i) => new TypePersonalPointView({ idtipopuntopersonal_kor: i + 1, tipopuntopersonal_kor: name }));
  expect(choicesUpToUnnamed(rows, (r) => r.idtipopuntopersonal_kor, (r) => r.tipopuntopersonal_kor).map((c) => [c.id, c.text])).toEqual([['1', 'PEAJE'], ['2', 'ESTACIÓN']]);
});

describe('saving a new point', () => {
  test('stores the point and its pictures together, closes and reports; an invalid form stores nothing', async () => {
    bed = await routeStudyTestBed();
    const f = bed.form(null, { gallery: async () => ['photos/a.jpg', 'photos/b.jpg'], camera: async () => 'photos/c.jpg' });
    await f.state.open();
    f.state.chooseType(new ItemSelection(new TypePersonalPointView({ idtipopuntopersonal_kor: 2 }), 'X', 2));
    f.state.name.setText('Peaje');
    await f.state.selectPictures();
    await f.state.takePictures();
    f.state.deletePicture(1);
    await f.state.savePoint();
    expect([f.closed(), f.saved()]).toEqual([1, 1]);
    const [point] = await bed.points();
    expect([point!.nomenclatu, point!.tipo, point!.idruta, point!.idpunto, point!.georef, point!.latitud]).toEqual(['Peaje', 2, null, null, '', 4.6]);
    expect((await bed.pictures()).map((p) => [p.path, p.internalId, p.idpunto])).toEqual([['photos/a.jpg', point!.id, null], ['photos/c.jpg', point!.id, null]]);

    const invalid = bed.form(null);
    (invalid.state as unknown as { ui: { validate: () => boolean } }).ui.validate = () => false;
    await invalid.state.savePoint();
    expect(await bed.points()).toHaveLength(1);
  });
});

describe('saving an edited point', () => {
  const stored = async (b: RouteStudyTestBed, sent: boolean) => {
    await b.storePoint('Antes', 1);
    if (sent) await b.pass();
    return (await b.points())[0]!;
  };

  test.each([
    ['not sent, no new choice: the stored type and route stay', false, false, { tipo: 1, idruta: 31, idpunto: null }],
    ['not sent, a new choice: it is stored', false, true, { tipo: 2, idruta: 32, idpunto: null }],
    // The bare rule cleared "idpunto", so every edit made a second point on the back end.
    ['sent: it stays the same back-end point', true, true, { tipo: 2, idruta: 32, idpunto: 501 }],
  ])('%s', async (_, sent, choose, expected) => {
    bed = await routeStudyTestBed();
    const point = await stored(bed, sent);
    const b = bed;
    const camera = async () => (await b.files.writeFile('photos/new.jpg', new Uint8Array([9])), 'photos/new.jpg');
    const f = bed.form(point, { camera });
    await f.state.open();
    expect([f.state.typeText.text, f.state.routeText.text, f.state.name.text]).toEqual(['PEAJE', 'PROTOCOLO PACÍFICO', 'Antes']);
    if (choose) {
      f.state.chooseType(f.state.typeChoices[1]!);
      f.state.chooseRoute(f.state.routeChoices[1]!);
    }
    f.state.name.setText('Después');
    await f.state.takePictures();
    await f.state.savePoint();
    await f.state.savePoint();
    const [after] = await bed.points();
    expect({ tipo: after!.tipo, idruta: after!.idruta, idpunto: after!.idpunto }).toEqual(expected);
    expect([after!.nomenclatu, after!.synched, f.snacks, f.closed(), f.saved()]).toEqual(['Después', false, [EDIT_SAVED, EDIT_SAVED], 0, 2]);
    expect((await bed.pictures()).map((p) => [p.path?.slice(-7), p.idpunto])).toEqual([
      [expect.any(String), sent ? 501 : null],
      ['new.jpg', sent ? 501 : null],
    ]);

    await bed.pass();
    expect(bed.tables().points.map((p) => [p.idpunto, p.body.nomenclatu])).toEqual([[501, 'Después']]);
    expect((await bed.pictures()).every((p) => p.synched && p.idpunto === 501)).toBe(true);
  });

  test('an "idpunto" that a pass gave the point after the form opened is kept', async () => {
    bed = await routeStudyTestBed();
    const point = await stored(bed, false);
    const f = bed.form(point);
    await f.state.open();
    await bed.pass();
    await f.state.savePoint();
    const [after] = await bed.points();
    expect([after!.idpunto, after!.synched]).toEqual([501, false]);
    await bed.pass();
    expect(bed.pointPosts().map((p) => (p.body as { data: { idpunto: unknown } }).data.idpunto)).toEqual([null, 501]);
  });

  test('an uploaded picture cannot be deleted, even one uploaded after the form opened; a waiting one can', async () => {
    bed = await routeStudyTestBed();
    const point = await stored(bed, false);
    await bed.database.insertRoutePointImage(new RoutePointImageView({ internalId: point.id, path: 'photos/gone.jpg' }));
    const f = bed.form(point);
    await f.state.open();
    await bed.pass();
    const [uploaded, waiting] = f.state.pictures;
    expect([uploaded!.idServidor, waiting!.idServidor]).toEqual([null, null]);
    await f.state.deletePictureEditMode(uploaded!);
    expect(f.snacks).toEqual([ALREADY_SYNCHED]);
    await f.state.deletePictureEditMode(f.state.pictures[1]!);
    expect((await bed.pictures()).map((p) => p.path)).toEqual([uploaded!.path]);
    expect(f.state.pictures.map((p) => p.path)).toEqual([uploaded!.path]);
  });
});
