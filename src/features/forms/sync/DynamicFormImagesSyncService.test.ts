import { afterEach, describe, expect, test, vi } from 'vitest';
import { UploadKeys } from '../../../sync/keys';
import { DynamicFormImageDao } from '../data/daos';
import { credentials, FileView, PictureService } from '../../pictures';
import { pictureTestBed, type PictureTestBed } from '../../pictures/testing/pictureTestBed';
import { REFUSE_HELD_NAMES } from '../../../../local-backend/routes/pictures';
import { DynamicFormsImageDatabaseService } from '../data/DynamicFormsImageDatabaseService';
import { DynamicFormImagesView } from '../records/DynamicFormImagesView';
import { DynamicFormImagesSyncService, signatureControlTime, UPLOAD_FORM_IMAGE_PATH, UPLOAD_SIGNATURE_PATH } from './DynamicFormImagesSyncService';

const LINK = 'Controller/VincularImagenViajeController.php';
const LINK_SIGNATURE = 'Controller/VincularFirmaFormularioController.php';

let bed: PictureTestBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
  vi.restoreAllMocks();
});

async function setUp() {
  bed = await pictureTestBed();
  const b = bed;
  const images = new DynamicFormsImageDatabaseService(new DynamicFormImageDao(b.db));
  const build = () => new DynamicFormImagesSyncService({ images, http: b.context.http, files: b.platform.files.documents, pictures: new PictureService(), credentials, keys: new UploadKeys(b.db), now: () => new Date(2026, 11, 21, 15, 20, 0) });
  const step = build();
  let n = 0;
  const add = async (signature: boolean, options: { file?: boolean; name?: string } = {}) => {
    const name = options.name ?? `${signature ? 'firma' : 'IMG'}_${++n}.${signature ? 'png' : 'jpg'}`;
    const path = `photos/${name}`;
    if (options.file !== false) await b.platform.files.documents.writeFile(path, new Uint8Array([0xff, 0xd8, n % 256, 0xff, 0xd9]));
    const record = new DynamicFormImagesView({ name, path, signature, vid: `v${n}`, imageSource: 'Camera', latitud: 4.6, longitud: -74 });
    record.internalIdForm = 1;
    record.id = await images.saveImages(record);
    return record;
  };
  const stored = async () => (await images.getImages()).map((i) => [i.name, i.synched, i.idimagensecuencia, i.fileView?.filename ?? null]);
  return { b, images, step, build, add, stored };
}

const ok = (path: string) => bed!.ok(path);

describe('the picture step', () => {
  test('a picture and a signature are uploaded to their paths and linked, each as the back end expects', async () => {
    const { step, add, stored } = await setUp();
    await add(false);
    const signature = await add(true);
    await step.executeDynamicFormsImagesSync();
    expect(await stored()).toEqual([['IMG_1.jpg', true, 1, '0IMG_1.jpg'], ['firma_2.png', true, 2, 'firma_2.png']]);
    expect(ok(UPLOAD_FORM_IMAGE_PATH).map((r) => r.files[0]!.filename)).toEqual(['IMG_1.jpg']);
    expect(ok(UPLOAD_SIGNATURE_PATH).map((r) => r.files[0]!.filename)).toEqual(['firma_2.png']);
    expect((ok(LINK)[0]!.body as { data: { imagen_list: unknown[] } }).data.imagen_list).toEqual([
      { idimagensecuencia: '1', filename: '0IMG_1.jpg', contenedor: 'NA', idviaje: '0', tipo: 'FORMULARIO', dettipo: 'Formulario', idsincro: -1, fcontrol: '', latitud: 4.6, longitud: -74, imageSource: 'Camera', banner: false },
    ]);
    expect((ok(LINK_SIGNATURE)[0]!.body as { data: { imagen_list: unknown[] } }).data.imagen_list).toEqual([
      { idimagensecuencia: '2', filename: 'firma_2.png', idsincro: signature.id, fcontrol: '2026-12-21 03:20:00', imageSource: 'Camera' },
    ]);
  });

  test('an answer without a sequence number leaves the record pending, not uploaded again until the next start', async () => {
    const { b, step, build, add, stored } = await setUp();
    await add(false);
    b.backend.state.faults.push({ path: UPLOAD_FORM_IMAGE_PATH, status: 200, body: { code: 200, code_message: 'OK', message: '', data: { filename: 'x' } }, times: 1 });
    await step.executeDynamicFormsImagesSync();
    await step.executeDynamicFormsImagesSync();
    expect(await stored()).toEqual([['IMG_1.jpg', false, null, null]]);
    expect(b.backend.state.requests(UPLOAD_FORM_IMAGE_PATH)).toHaveLength(1);
    await build().executeDynamicFormsImagesSync();
    expect(await stored()).toEqual([['IMG_1.jpg', true, 1, '0IMG_1.jpg']]);
  });

  test('a refused link keeps the upload: the next pass links without a second upload', async () => {
    const { b, step, add, stored } = await setUp();
    await add(false);
    b.backend.state.faults.push({ path: LINK, status: 500, times: 1 });
    await step.executeDynamicFormsImagesSync();
    expect(await stored()).toEqual([['IMG_1.jpg', false, 1, '0IMG_1.jpg']]);
    await step.executeDynamicFormsImagesSync();
    expect(await stored()).toEqual([['IMG_1.jpg', true, 1, '0IMG_1.jpg']]);
    expect(ok(UPLOAD_FORM_IMAGE_PATH)).toHaveLength(1);
  });

  test('a record whose file is gone stays pending and is not sent', async () => {
    const { step, add, stored } = await setUp();
    await add(false, { file: false });
    await step.executeDynamicFormsImagesSync();
    expect(await stored()).toEqual([['IMG_1.jpg', false, null, null]]);
    expect(bed!.backend.state.journal).toEqual([]);
  });

  test.each([
    ['its record kept the FileView (the link was lost)', true],
    ['its record has none (the upload answer was lost)', false],
  ])('a file the back end already holds is linked under "exdata" when %s', async (_, withFileView) => {
    const { b, images, step, add, stored } = await setUp();
    const record = await add(false, { name: 'IMG_dup.jpg' });
    await step.executeDynamicFormsImagesSync();
    // Make the phone forget the outcome, as after a lost answer.
    record.synched = false;
    record.idimagensecuencia = withFileView ? 1 : null;
    const fileView = new FileView();
    fileView.filename = '0IMG_dup.jpg';
    record.fileView = withFileView ? fileView : null;
    await images.updateImages(record);
    b.backend.state.data[REFUSE_HELD_NAMES] = true;
    await step.executeDynamicFormsImagesSync();
    expect(await stored()).toEqual([['IMG_dup.jpg', true, 1, '0IMG_dup.jpg']]);
    expect(ok(UPLOAD_FORM_IMAGE_PATH)).toHaveLength(1);
    expect(ok(LINK)).toHaveLength(2);
  });
});

test('the signature control time is on the 12-hour clock', () => {
  expect([signatureControlTime(new Date(2024, 2, 2, 15, 20, 0)), signatureControlTime(new Date(2024, 2, 2, 0, 5, 9))]).toEqual(['2024-03-02 03:20:00', '2024-03-02 12:05:09']);
});

test('50 pictures and signatures against a back end failing one request in five are each stored once and linked once', { timeout: 30_000 }, async () => {
  let seed = 11;
  vi.spyOn(Math, 'random').mockImplementation(() => ((seed = (seed * 1664525 + 1013904223) % 2 ** 32), seed / 2 ** 32));
  const { b, step, add, images } = await setUp();
  for (let i = 0; i < 50; i++) await add(i % 5 === 0);
  b.backend.state.data[REFUSE_HELD_NAMES] = true;
  b.backend.state.faults.push({ path: 'Controller/*', status: 500, rate: 0.2 });
  for (let pass = 0; pass < 30 && (await images.getImagesWithOutSync()).length > 0; pass++) await step.executeDynamicFormsImagesSync();
  expect(await images.getImagesWithOutSync()).toEqual([]);
  expect(b.backend.state.journal.some((r) => r.status !== 200)).toBe(true);
  const uploads = [...ok(UPLOAD_FORM_IMAGE_PATH), ...ok(UPLOAD_SIGNATURE_PATH)].map((r) => r.files[0]!.filename);
  expect(new Set(uploads).size).toBe(50);
  expect(uploads).toHaveLength(50);
  const linked = [...ok(LINK), ...ok(LINK_SIGNATURE)].map((r) => (r.body as { data: { imagen_list: { idimagensecuencia: string }[] } }).data.imagen_list[0]!.idimagensecuencia);
  expect(linked).toHaveLength(50);
  expect(new Set(linked).size).toBe(50);
});
