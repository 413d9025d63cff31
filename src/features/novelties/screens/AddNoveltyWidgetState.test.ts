import { describe, expect, test } from 'vitest';
import { catalogueContext } from '../../../../test/catalogueContext';
import { FakeLocation } from '../../../platform/location/fake';
import { PositionReader } from '../../../platform/location/PositionReader';
import { MemoryKeyValueStore } from '../../../platform/settings/memory';
import type { AssignmentPictureView } from '../../pictures';
import { AddNoveltyDatabaseService } from '../data/AddNoveltyDatabaseService';
import { AssignmentNoveltyView } from '../records/AssignmentNoveltyView';
import { NoveltyView } from '../records/NoveltyView';
import { AddNoveltyWidgetState, searchNovelties, type AddNoveltyArguments, type TakenFile } from './AddNoveltyWidgetState';

const TYPES = [
  new NoveltyView({ idtipo: 1, novedad: 'Sello roto', subtipo: 0 }),
  new NoveltyView({ idtipo: 2, novedad: 'Vehículo varado', subtipo: 0 }),
  new NoveltyView({ idtipo: 3, novedad: 'Retraso en ruta', subtipo: 1 }),
];

function bed(args: Partial<AddNoveltyArguments> = {}) {
  const catalogues = catalogueContext('http://127.0.0.1:1/');
  const novelties = new AddNoveltyDatabaseService(catalogues.stores, catalogues.manager);
  const location = new FakeLocation();
  const saved: AssignmentPictureView[] = [];
  const picturesFailing = { after: Infinity };
  let nextFiles: TakenFile[] = [];
  const snacks: string[] = [];
  const state = new AddNoveltyWidgetState(
    { idViaje: '', container: 'ABCU1234567', idViajeInterno: 4, ...args },
    {
      novelties,
      pictures: {
        savePicData: async (picture) => {
          if (saved.length >= picturesFailing.after) throw new Error('store full');
          saved.push(picture);
          return saved.length;
        },
      },
      location: new PositionReader(location, new MemoryKeyValueStore()),
      camera: async () => nextFiles[0] ?? null,
      gallery: async () => nextFiles,
    },
    { loading: (op) => op, snack: (text) => void snacks.push(text) },
  );
  const stored = async () => (await novelties.getNoveltyWithoutSync()).map((n) => n.toJson());
  const give = (files: TakenFile[]) => void (nextFiles = files);
  return { catalogues, novelties, location, saved, picturesFailing, state, stored, give, snacks };
}

async function seedTypes(b: ReturnType<typeof bed>) {
  for (const t of TYPES) await b.catalogues.insertRow('addnovelty', t.toJson());
}

const gallery = (...names: string[]): TakenFile[] => names.map((n) => ({ path: `photos/${n}.jpg`, source: 'Gallery' }));

describe('the novelty number within its trip', () => {
  // Stored novelties as [idViaje, idViajeInterno]; the opened trip as [id text, local key].
  test.each([
    ['the first novelty of a trip', [], ['', 4], 0],
    ['a second novelty of a trip without id, counted by its local key', [[null, 4]], ['', 4], 1],
    ['another trip\'s novelties do not count', [[null, 5], [77, 6]], ['', 4], 0],
    ['a trip with id counts its novelties by id', [[900, 4], [900, 4]], ['900', 4], 2],
    ['a novelty stored before the trip got its id still counts, once', [[null, 4], [900, 4]], ['900', 4], 2],
    ['a trip with id but no local key counts by id', [[900, null]], ['900', null], 1],
  ] as const)('%s', async (_, existing, [idText, key], expected) => {
    const b = bed({ idViaje: idText, idViajeInterno: key });
    for (const [idViaje, idViajeInterno] of existing) await b.novelties.setNoveltyList(new AssignmentNoveltyView({ idViaje, idViajeInterno }));
    await b.state.afterFirstLayout();
    expect(b.state.idSincro).toBe(expected);
  });
});

describe('choosing and describing a novelty', () => {
  test('the search keeps catalogue order, ignores case, and an empty text shows all again', async () => {
    expect(searchNovelties(TYPES, 'RA').map((t) => t.idtipo)).toEqual([2, 3]);
    expect(searchNovelties(TYPES, 'zz')).toEqual([]);
    const b = bed();
    await seedTypes(b);
    await b.state.afterFirstLayout();
    b.state.searchNovelty('VARADO');
    expect(b.state.noveltyView.map((t) => t.idtipo)).toEqual([2]);
    b.state.searchNovelty('');
    expect(b.state.noveltyView.map((t) => t.idtipo)).toEqual([1, 2, 3]);
  });

  test('saving without a chosen type stores nothing and says so', async () => {
    const b = bed();
    expect(await b.state.saveNovelty()).toBe(false);
    expect(b.snacks).toEqual(['Seleccione una novedad']);
    expect(await b.stored()).toEqual([]);
  });

  test.each([
    ['a trip without id: "null" and no position', '', null, 'null', [null, null]],
    ['a trip with id and a position', '900', { latitude: 4.6, longitude: -74.1 }, '900', [4.6, -74.1]],
  ] as const)('picture records for %s', async (_, idText, position, idViaje, [lat, lon]) => {
    const b = bed({ idViaje: idText });
    await seedTypes(b);
    await b.state.afterFirstLayout();
    if (position) b.location.answer(position);
    await new Promise((resolve) => setTimeout(resolve, 0));
    b.state.choose(TYPES[0]!);
    b.state.setMethodTakePicture(false);
    b.give(gallery('a'));
    await b.state.takePic();
    expect(await b.state.saveNovelty()).toBe(true);
    expect(b.saved.map((p) => [p.fileName, p.filePath, p.idViaje, p.idViajeInterno, p.tipo, p.detTipo, p.novelty, p.idSincro, p.latitud, p.longitud, p.imageSource])).toEqual([
      ['a.jpg', 'photos/a.jpg', idViaje, 4, 'NOVEDAD', 'Sello roto', 'Sello roto', 0, lat, lon, 'Gallery'],
    ]);
    expect(b.saved[0]!.fechaControl).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const [novelty] = await b.stored();
    expect(novelty).toMatchObject({ idViaje: idText === '' ? null : 900, idViajeInterno: 4, idTipoNovedad: 1, novedad: 'Sello roto', idSincro: 0 });
  });

  test('a picture removed from the grid is neither saved nor listed in the novelty', async () => {
    const b = bed();
    await seedTypes(b);
    await b.state.afterFirstLayout();
    b.state.choose(TYPES[1]!);
    b.state.setMethodTakePicture(false);
    b.give(gallery('a', 'b', 'c'));
    await b.state.takePic();
    b.state.removePicture(b.state.pictures[1]!);
    b.state.setObservation('Llanta pinchada');
    expect(await b.state.saveNovelty()).toBe(true);
    expect(b.saved.map((p) => p.fileName)).toEqual(['a.jpg', 'c.jpg']);
    const [novelty] = await b.stored();
    expect(Object.keys(novelty!)).toEqual(['id', 'idViaje', 'idViajeInterno', 'idTipoNovedad', 'novedad', 'observacion', 'idSincro', 'rutaFotos', 'synchedDate', 'synched']);
    expect(novelty!.observacion).toBe('Llanta pinchada');
    expect((novelty!.rutaFotos as { fileName: string }[]).map((p) => p.fileName)).toEqual(['a.jpg', 'c.jpg']);
  });

  test('after a failed picture save, a second save stores the novelty once and each picture once', async () => {
    const b = bed();
    await seedTypes(b);
    await b.state.afterFirstLayout();
    b.state.choose(TYPES[0]!);
    b.state.setMethodTakePicture(false);
    b.give(gallery('a', 'b', 'c'));
    await b.state.takePic();
    b.picturesFailing.after = 1;
    expect(await b.state.saveNovelty()).toBe(false);
    b.picturesFailing.after = Infinity;
    expect(await b.state.saveNovelty()).toBe(true);
    expect(await b.stored()).toHaveLength(1);
    expect(b.saved.map((p) => p.fileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });

  test('a position that never arrives blocks nothing; the pictures carry none', async () => {
    const b = bed();
    await seedTypes(b);
    await b.state.afterFirstLayout();
    b.state.choose(TYPES[0]!);
    b.give([{ path: 'photos/cam.jpg', source: 'Camera' }]);
    await b.state.takePic();
    expect(await b.state.saveNovelty()).toBe(true);
    expect(b.saved.map((p) => [p.imageSource, p.latitud, p.longitud])).toEqual([['Camera', null, null]]);
  });
});

test('a stored novelty reads back with its pictures, and without a list when it had none', () => {
  const proto = new AssignmentNoveltyView();
  const bare = proto.fromJson(new AssignmentNoveltyView({ idViajeInterno: 3, novedad: 'X' }, 10).toJson());
  expect(bare.rutaFotos).toBeNull();
  expect(Object.keys(bare.toJson())).not.toContain('rutaFotos');
  const withPictures = proto.fromJson({ ...bare.toJson(), rutaFotos: [{ filePath: 'photos/a.jpg', imageSource: 'Camera', tipo: 'NOVEDAD' }] });
  expect(withPictures.rutaFotos?.map((p) => [p.filePath, p.tipo])).toEqual([['photos/a.jpg', 'NOVEDAD']]);
  expect(() => proto.fromJson({ rutaFotos: 'x' })).toThrow(/rutaFotos/);
});
