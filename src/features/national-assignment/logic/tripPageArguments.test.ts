import { describe, expect, test } from 'vitest';
import { ItemSelection } from '../../../ui/selection';
import { FotosInspeccion, InspectionTypeView } from '../records/InspectionTypeView';
import { comparisonPageArgs, noveltyPageArgs, picturesPageArgs, type TripPageSource } from './tripPageArguments';

const installation = new InspectionTypeView({
  inspeccion: 'INSTALACION',
  fotos_inspeccion: new FotosInspeccion(['Trasera', 'Frontal']),
  fotosobligatorias: new FotosInspeccion(['Sello', 'Frontal']),
});
const trip = (over: Partial<TripPageSource> = {}): TripPageSource => ({
  tripIdText: '77',
  localKey: 5,
  container: 'ABCU1234567',
  headerTripId: '77',
  pictureClient: 'Cliente A',
  reportType: 'INSTALACION',
  requiredPhotos: [new ItemSelection(installation, 'INSTALACION', 1)],
  ...over,
});

describe('trip page arguments', () => {
  test.each([
    ['no trip id text', { tripIdText: null }],
    ['no required photo', { requiredPhotos: [] }],
  ])('the comparison page has no arguments with %s', (_, over) => {
    expect(comparisonPageArgs(trip(over))).toBeNull();
  });

  test('the comparison page gets the first required photo type with its names sorted', () => {
    expect(comparisonPageArgs(trip())).toEqual({
      idViaje: '77',
      container: 'ABCU1234567',
      inspectionTypes: ['Frontal', 'Trasera'],
      mandatoryTypes: ['Frontal', 'Sello'],
    });
  });

  test('the pictures page needs a required photo; the novelty page is titled by the header id', () => {
    expect(picturesPageArgs(trip({ requiredPhotos: [] }))).toBeNull();
    expect(picturesPageArgs(trip())).toMatchObject({ idViajeInterno: 5, cliente: 'Cliente A', idViaje: '77', tipo: 'INSTALACION' });
    expect(noveltyPageArgs(trip({ headerTripId: '' }))).toEqual({ title: 'Novedades ', idViaje: '', container: 'ABCU1234567', idViajeInterno: 5 });
  });
});
