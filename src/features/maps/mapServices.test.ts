import { expect, test } from 'vitest';
import { testFeatureContext } from '../../../test/featureContext';
import { mapServicesOf } from './mapServices';

test('a layer chosen on one map of an app context is the layer of its other maps, not of another context', async () => {
  const context = testFeatureContext();
  const other = testFeatureContext();
  await mapServicesOf(context).layers.setNewMapLayer(2);
  expect(mapServicesOf(context).layers.layerOf(mapServicesOf(context).layers.tilesUrl)).toBe(2);
  expect(mapServicesOf(other).layers.layerOf(mapServicesOf(other).layers.tilesUrl)).toBe(0);
});
