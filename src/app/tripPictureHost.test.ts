import { expect, test, vi } from 'vitest';
import { featureWorkDone } from '../core/module';
import { fakePlatform } from '../platform/fake';
import { pictureCore } from '../sync/pictures/pictureCore';
import { createAppContext } from './createAppContext';
import { APP_FRAME, assembleFeatures } from './modules/assembleFeatures';

test("the trip pictures' host is built from its module once the set-up gate opens, and only one module may give it", async () => {
  let open = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  const host = { trips: () => 'trips', catalogues: 'catalogues', documentKind: () => 'documents' };
  const load = vi.fn(async () => () => host);
  createAppContext({ platform: fakePlatform(), config: { baseUrl: 'http://127.0.0.1:1/' }, modules: [{ name: 'trips', tripPictureHost: load }], setUpAfter: gate });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect([load.mock.calls.length, pictureCore().tripHost?.()]).toEqual([0, undefined]);
  open();
  await featureWorkDone();
  expect([load.mock.calls.length, pictureCore().tripHost?.()]).toEqual([1, host]);
  expect(() => assembleFeatures([{ name: 'a', tripPictureHost: load }, { name: 'b', tripPictureHost: load }], APP_FRAME)).toThrow(/already given/);
});
