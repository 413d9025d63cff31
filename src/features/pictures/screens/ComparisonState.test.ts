import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { pictureTables } from '../../../../local-backend/routes/pictures';
import { pictureTestBed, type PictureTestBed } from '../testing/pictureTestBed';
import { PictureComparisonDatabaseService } from '../data/PictureComparisonDatabaseService';
import { UPLOAD_COMPARISON_PATH } from '../web/PictureComparisonService';
import { ComparisonMessage, ComparisonState } from './ComparisonState';

let bed: PictureTestBed;
const run = <T,>(op: Promise<T>) => op;

beforeEach(async () => {
  bed = await pictureTestBed();
});
afterEach(() => bed.close());

async function comparison(mandatoryTypes = ['FRONTAL', 'SELLO']) {
  const state = new ComparisonState({ idViaje: '9001', container: 'ABCU1234567', inspectionTypes: ['FRONTAL', 'TRASERA', 'SELLO'], mandatoryTypes }, () => {}, bed.db, bed.queue);
  expect(await state.load()).toBe(true);
  return state;
}

async function photo(name: string) {
  const path = `photos/${name}.jpg`;
  await bed.platform.files.documents.writeFile(path, new Uint8Array([0xff, 0xd8, 1, 0xff, 0xd9]));
  return path;
}

async function signed(state: ComparisonState) {
  await bed.platform.files.documents.writeFile('1700000000000.png', new Uint8Array([0x89, 0x50]));
  await state.setSignature(bed.platform.files.documents, '1700000000000.png');
  state.name = 'Ana';
}

const uploads = () => bed.ok(UPLOAD_COMPARISON_PATH).map((r) => JSON.parse((r.body as { data: string }).data) as Record<string, unknown>);

describe('the comparison of a trip', () => {
  test('rows come from the back end, one per type (last listed), with a row for a mandatory type it has no picture of', async () => {
    const state = await comparison();
    expect(state.rows.map((r) => [r.detTipo, r.image?.idimagen ?? null])).toEqual([['FRONTAL', 3], ['TRASERA', 2], ['SELLO', null]]);
  });

  test.each([
    ['nothing taken', async () => {}, ComparisonMessage.missingMandatory],
    ['no name', async (s: ComparisonState) => {
      await s.takeForRow(0, await photo('f'), 'Camera');
      await s.takeForRow(2, await photo('s'), 'Camera');
    }, ComparisonMessage.missingName],
  ])('a send with %s is refused', async (_, arrange, message) => {
    const state = await comparison();
    await arrange(state);
    expect(await state.send(run)).toBe(message);
    expect(await new PictureComparisonDatabaseService(bed.db).getPendingPictures()).toHaveLength(0);
  });

  test('a send uploads every picture and one signature once; a second send stores nothing; a retake after it is uploaded too', async () => {
    const state = await comparison();
    await state.takeForRow(0, await photo('f'), 'Camera');
    await state.takeForRow(2, await photo('s'), 'Gallery');
    await signed(state);
    expect(state.signaturePath).toMatch(/^firma_0_[0-9a-f]{32}_\d{4}_\d\d_\d\d_\d\d_\d\d_\d\d\.png$/);

    expect(await state.send(run)).toBe(ComparisonMessage.stored);
    await bed.queue.waitForIdle();
    expect(uploads().map((d) => [d.dettipo, d.firma, d.datos_adicionales])).toEqual([
      ['FRONTAL', false, '{"pregunta_1":"","nombre":"Ana"}'],
      ['SELLO', false, '{"pregunta_1":"","nombre":"Ana"}'],
      ['FIRMA', true, '{"pregunta_1":"","nombre":"Ana"}'],
    ]);

    expect(await state.send(run)).toBe(ComparisonMessage.alreadySent);
    await state.takeForRow(0, await photo('f2'), 'Camera');
    await bed.queue.waitForIdle();
    expect(uploads().map((d) => d.dettipo)).toEqual(['FRONTAL', 'SELLO', 'FIRMA', 'FRONTAL']);
    expect([...pictureTables(bed.backend.state).images.values()].filter((i) => (i.data as { firma?: boolean }).firma)).toHaveLength(1);
  });

  test('reopening a sent trip restores its pictures, signature, answer and name', async () => {
    const first = await comparison([]);
    await first.takeForRow(0, await photo('t'), 'Camera');
    await signed(first);
    first.chooseAnswer('No');
    expect(await first.send(run)).toBe(ComparisonMessage.stored);

    const again = await comparison([]);
    await new Promise((r) => setTimeout(r, 0));
    expect([...again.pictures.keys()]).toEqual([0]);
    expect(again.signaturePath).toBe(first.signaturePath);
    expect([again.answer, again.name, again.sent]).toEqual(['No', 'Ana', true]);
  });
});
