import { afterEach, describe, expect, test } from 'vitest';
import { DatePickerSelector } from '../../../ui/fields/DatePickerSelector';
import { FakeLocation } from '../../../platform/location/fake';
import { PositionReader } from '../../../platform/location/PositionReader';
import { MemoryKeyValueStore } from '../../../platform/settings/memory';
import { DynamicFormImagesView } from '../records/DynamicFormImagesView';
import { DynamicFormView } from '../records/DynamicFormView';
import { formsTestBed } from '../testing/formsTestBed';
import { DATE_FORMAT, TIME_FORMAT } from '../logic/formItems';
import { FormsWidgetState } from './FormsWidgetState';

const TEMPLATE = [
  { id: 1, type: 'textView', text: 'Datos' },
  { id: 1000, type: 'editText' },
  { id: 3, type: 'cbox', items: [{ valor: 'BUENO' }, { valor: 'MALO' }] },
  { id: 5, type: 'fecha' },
  { id: 7, type: 'hora' },
  { id: 8, type: 'button', text: 'Foto', action: 'FOTO' },
  { id: 11, type: 'slider' },
  { id: 12, type: 'FECHA' },
];

let bed: Awaited<ReturnType<typeof formsTestBed>> | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});

async function open(form: DynamicFormView | null) {
  bed ??= await formsTestBed();
  const state = new FormsWidgetState(form, { forms: bed.forms, images: bed.images, location: new PositionReader(new FakeLocation(), new MemoryKeyValueStore()) }, () => new Date(2026, 11, 21, 15, 4, 5));
  await state.open();
  return state;
}

const newForm = (r: unknown[] = TEMPLATE) => new DynamicFormView({ idformulario: 12, r: r as never });

describe('the template interpreter', () => {
  test('renders the known types in order and skips the others, "FECHA" too', async () => {
    const state = await open(newForm());
    expect(state.items.map((i) => `${i.type}:${i.key}`)).toEqual(['textView:v1', 'editText:v1000', 'cbox:v3', 'fecha:v5', 'hora:v7', 'button:v8']);
  });

  test.each([
    ['nothing was touched: "" for each field, nothing for labels and buttons', {}, { v1000: '', v3: '', v5: '', v7: '' }],
    ['values typed and chosen', { v1000: 'ABCU1234567', v3: 'MALO', v5: '2026-12-21', v7: '19:05:00' }, { v1000: 'ABCU1234567', v3: 'MALO', v5: '2026-12-21', v7: '19:05:00' }],
  ])('a new form saves its values when %s', async (_, typed, expected) => {
    const state = await open(newForm());
    for (const [key, text] of Object.entries(typed)) state.entry(key).controller!.setText(text);
    await state.saveButton();
    const [stored] = await bed!.forms.getDynamicForm();
    expect(JSON.parse(stored!.json!)).toEqual(expected);
    expect(stored).toMatchObject({ id: 1, idformulario: 12, fecha: '2026-12-21 15:04:05', synched: false, contenedor: (typed as Record<string, string>).v1000 ?? '' });
  });

  test('a stored choice outside the choices is shown as text and kept by a save', async () => {
    bed = await formsTestBed();
    const form = newForm();
    form.json = JSON.stringify({ v3: 'REGULAR', v1000: 'X1' });
    form.fecha = '2026-01-02 03:04:05';
    form.id = await bed.forms.saveDynamicForm(form);
    const state = await open(form);
    expect(state.entry('v3').controller!.text).toBe('REGULAR');
    await state.saveButton();
    const [stored] = await bed.forms.getDynamicForm();
    expect(JSON.parse(stored!.json!)).toMatchObject({ v3: 'REGULAR', v1000: 'X1' });
    expect(stored!.fecha).toBe('2026-01-02 03:04:05');
  });

  test.each([
    ['an empty template', []],
    ['a template without a list', null],
  ])('%s shows nothing and saves "{}"', async (_, r) => {
    const state = await open(new DynamicFormView({ idformulario: 12, r: r as never }));
    expect(state.items).toEqual([]);
    await state.saveButton();
    expect((await bed!.forms.getDynamicForm())[0]!.json).toBe('{}');
  });

  test.each([
    ['a label without a text', [{ id: 1, type: 'textView' }]],
    ['a choice whose "valor" is not a text', [{ id: 3, type: 'cbox', items: [{ valor: 3 }] }]],
  ])('%s makes the form render nothing', async (_, r) => {
    expect((await open(newForm(r))).items).toEqual([]);
  });

  test('two saves of a new form insert it once, then update it', async () => {
    const state = await open(newForm());
    state.entry('v1000').controller!.setText('A');
    await state.saveButton();
    state.entry('v1000').controller!.setText('B');
    await Promise.all([state.saveButton(), state.saveButton()]);
    const stored = await bed!.forms.getDynamicForm();
    expect(stored.map((f) => [f.id, f.contenedor])).toEqual([[1, 'B']]);
  });

  test('the date and time formats give "yyyy-MM-dd" and a 7:05 pm pick "19:05:00"', async () => {
    const selector = new DatePickerSelector({ pickDate: async () => new Date(2026, 2, 4), pickTime: async () => ({ hour: 19, minute: 5 }) });
    expect(await selector.selectOnlyDate(DATE_FORMAT, new Date(), new Date(1940, 0, 1), new Date(2030, 0, 1))).toBe('2026-03-04');
    expect(await selector.selectOnlyTime(TIME_FORMAT, new Date(), true)).toBe('19:05:00');
  });
});

test('deleting a form keeps its pictures but detaches them, so a form given the freed key does not adopt them', async () => {
  bed = await formsTestBed();
  const form = newForm();
  form.id = await bed.forms.saveDynamicForm(form);
  const picture = new DynamicFormImagesView({ name: 'a.jpg', path: 'photos/a.jpg', vid: 'v8', imageSource: 'Camera' });
  picture.internalIdForm = form.id;
  await bed.images.saveImages(picture);
  await bed.forms.deteleDynamicForm(form);
  expect(await bed.forms.getDynamicForm()).toEqual([]);
  const [kept] = await bed.images.getImagesWithOutSync();
  expect([kept!.name, kept!.internalIdForm]).toEqual(['a.jpg', null]);
});

test('a stored picture without "imageSource" reads as "", and one without a FileView writes no "fileView"', () => {
  const read = new DynamicFormImagesView().fromJson({ id: 2, name: 'x', path: 'p', vid: 'v8', signature: false });
  expect(read.imageSource).toBe('');
  expect(Object.keys(read.toJson())).toEqual(['id', 'internalIdForm', 'path', 'name', 'vid', 'latitud', 'longitud', 'signature', 'idimagensecuencia', 'imageSource', 'synchedDate', 'synched']);
});

describe('recording the files at save', () => {
  const capture = (state: FormsWidgetState, key: string, name: string, signature = false) => {
    Object.assign(state.entry(key), { name, path: `photos/${name}`, synchronize: true, display: false, imageSource: 'Gallery', ...(signature ? { signature: true } : {}) });
  };
  const TEMPLATE_FILES = [
    { id: 8, type: 'button', text: 'Foto', action: 'FOTO' },
    { id: 9, type: 'button', text: 'Firma', action: 'FIRMA' },
  ];
  const rows = async () => (await bed!.images.getImages()).map((i) => [i.id, i.internalIdForm, i.vid, i.name, i.signature, i.synched, i.fileView === null]);

  test('a new form stores one record per file, after the form; a picture saves its path, a signature its name', async () => {
    const state = await open(newForm(TEMPLATE_FILES));
    capture(state, 'v8', 'a.jpg');
    capture(state, 'v9', 'firma.png', true);
    await state.saveButton();
    expect(await rows()).toEqual([[1, 1, 'v8', 'a.jpg', false, false, true], [2, 1, 'v9', 'firma.png', true, false, true]]);
    expect(JSON.parse((await bed!.forms.getDynamicForm())[0]!.json!)).toEqual({ v8: 'photos/a.jpg', v9: 'firma.png' });
  });

  test.each([
    ['its record found: the same record takes the new file and goes up again', false, [[1, 1, 'v8', 'b.jpg', false, false, true]]],
    ['its record gone: a new record keeps the new file', true, [[2, 1, 'v8', 'b.jpg', false, false, true]]],
  ])('a picture retaken on a stored form with %s', async (_, removeStored, expected) => {
    const first = await open(newForm(TEMPLATE_FILES));
    capture(first, 'v8', 'a.jpg');
    await first.saveButton();
    const [record] = await bed!.images.getImages();
    record!.synched = true;
    record!.idimagensecuencia = 5;
    const { FileView } = await import('../../pictures');
    record!.fileView = new FileView();
    await bed!.images.updateImages(record!);
    const [stored] = await bed!.forms.getDynamicForm();
    const reopened = await open(stored!);
    expect(reopened.isChosen('v8')).toBe(true);
    if (removeStored) {
      const { DynamicFormImageDao } = await import('../data/daos');
      await new DynamicFormImageDao(bed!.catalogues.manager).delete(record!);
    }
    capture(reopened, 'v8', 'b.jpg');
    await reopened.saveButton();
    expect(await rows()).toEqual(expected);
    expect(JSON.parse((await bed!.forms.getDynamicForm())[0]!.json!)).toEqual({ v8: 'photos/b.jpg' });
  });

  test('a stored form saved again keeps the values of pictures not retaken and makes no new records', async () => {
    const first = await open(newForm(TEMPLATE_FILES));
    capture(first, 'v8', 'a.jpg');
    await first.saveButton();
    const reopened = await open((await bed!.forms.getDynamicForm())[0]!);
    await reopened.saveButton();
    expect(await rows()).toEqual([[1, 1, 'v8', 'a.jpg', false, false, true]]);
    expect(JSON.parse((await bed!.forms.getDynamicForm())[0]!.json!)).toEqual({ v8: 'photos/a.jpg' });
  });
});
