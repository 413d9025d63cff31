import { describe, expect, test } from 'vitest';
import type { TravelImageView } from '../../pictures';
import { Report } from '../records/Report';
import type { LoadUnderPopup } from './loading';
import { TravelListPhotosWidgetState, photoCaption } from './TravelListPhotosWidgetState';
import { TravelListReportWidgetState } from './TravelListReportWidgetState';

const direct: LoadUnderPopup = (operation) => operation.then((value) => ({ ok: true as const, value }), (error: unknown) => ({ ok: false as const, error }));

const answer = [
  { idseguimiento: 1, tiposeguimiento: 'Novedad', conductor: 'Pedro Páramo' },
  { idseguimiento: 2, tiposeguimiento: 'Seguimiento' },
  { idseguimiento: 3, tiposeguimiento: 'novedad' },
].map((m) => Report.fromJson(m));

async function opened(load: () => Promise<Report[]> = () => Promise.resolve(answer)) {
  const asked: number[] = [];
  const state = new TravelListReportWidgetState({ idviaje: 9001 }, { getTravelsReport: (id) => (asked.push(id), load()) }, direct);
  await state.loadChipsAndTravels();
  return { state, asked };
}
const shown = (state: TravelListReportWidgetState) => state.shownReports.map((r) => r.idseguimiento);

describe('follow-ups and novelties', () => {
  test('the load asks for the trip once and marks "Todos" after the types', async () => {
    const { state, asked } = await opened();
    expect(asked).toEqual([9001]);
    expect(state.chips).toEqual(['Novedad', 'Seguimiento', 'novedad', 'Todos']);
    expect(state.selectedChip).toBe(3);
    expect(shown(state)).toEqual([1, 2, 3]);
  });

  test('a failed load leaves list and chips empty', async () => {
    const { state } = await opened(() => Promise.reject(new Error('refused')));
    expect([state.chips, state.shownReports, state.selectedChip]).toEqual([[], [], null]);
  });

  test('a chip empties the search and filters all reports, not the searched ones', async () => {
    const { state } = await opened();
    state.setSearchText('páramo');
    state.search();
    expect(shown(state)).toEqual([1]);
    state.tapChip(0);
    expect(state.searchText).toBe('');
    expect(shown(state)).toEqual([1, 3]);
    expect(state.selectedChip).toBe(0);
  });

  test('re-tapping the marked chip clears the mark and still filters', async () => {
    const { state } = await opened();
    state.tapChip(1);
    state.tapChip(1);
    expect(state.selectedChip).toBeNull();
    expect(shown(state)).toEqual([2]);
  });

  test('a search marks "Todos" and keeps its text', async () => {
    const { state } = await opened();
    state.tapChip(1);
    state.setSearchText('PEDRO');
    state.search();
    expect(state.selectedChip).toBe(3);
    expect(state.searchText).toBe('PEDRO');
    expect(shown(state)).toEqual([1]);
  });
});

describe('trip photos', () => {
  const image = (fields: Partial<TravelImageView>) => ({ idimagen: 1, tipo_img: null, det_tipo: null, ...fields }) as TravelImageView;

  test.each([
    ['a failed load', () => Promise.reject(new Error('403'))],
    ['an empty answer', () => Promise.resolve([])],
  ])('%s shows the no-photos text', async (_, load) => {
    const state = new TravelListPhotosWidgetState(9001, null, { getListImages: load }, direct);
    expect(state.showsNoPhotos).toBe(false);
    await state.loadListImages();
    expect(state.showsNoPhotos).toBe(true);
  });

  test('hands over the identifiers it was opened with', async () => {
    const asked: unknown[] = [];
    const state = new TravelListPhotosWidgetState(null, 77, { getListImages: (s, t) => (asked.push([s, t]), Promise.resolve([image({})])) }, direct);
    await state.loadListImages();
    expect(asked).toEqual([[77, null]]);
    expect(state.showsNoPhotos).toBe(false);
  });

  test.each([
    [{ tipo_img: 'INSPECCION', det_tipo: 'FRONTAL' }, 'INSPECCION - FRONTAL'],
    [{ det_tipo: 'FRONTAL' }, ' - FRONTAL'],
    [{ tipo_img: 'INSPECCION' }, 'INSPECCION - '],
  ])('caption of %o', (fields, caption) => {
    expect(photoCaption(image(fields))).toBe(caption);
  });
});
