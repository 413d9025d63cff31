/*
 * Checks which stored pictures the gallery lists and in what order. Records are written straight
 * into named stores of an in-memory database, then read through the gallery service with the
 * sources the app's real feature modules declare, so a module naming a wrong store or key shows up
 * here.
 */
import { expect, test } from 'vitest';
import { DbManager, storeDao } from '../../../core/storage';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { APP_FRAME, assembleFeatures } from '../../../app/modules/assembleFeatures';
import { FEATURE_MODULES } from '../../../app/featureModules';
import { GalleryDatabaseService } from './GalleryDatabaseService';
import { StoredMap } from './pictureCatalogues';

const now = Date.now();

async function galleryOf(records: [store: string, map: Record<string, unknown>][]) {
  const manager = DbManager.configure(new MemoryFileSystem());
  manager.setDatabaseName('korvaneapp.db');
  // The map is spread last, so a record can override the default `id` and `synched`.
  for (const [store, map] of records) await new (storeDao(store))(manager).insert(new StoredMap({ id: null, synched: false, ...map }));
  const pictures = await new GalleryDatabaseService(manager, assembleFeatures(FEATURE_MODULES, APP_FRAME).galleryPictures).galleryPictures();
  return pictures.map((p) => p.path);
}

// The gallery read a key deliveries never write, so it showed no signature.
test('the gallery shows both signatures of a recent stored customer delivery', async () => {
  // Both signatures sit inside the nested delivery record, while the age check reads the outer
  // `synchedDate`.
  const signature = (filepath: string) => ({ filename: 'x.png', filepath, synchedDate: now, synched: false });
  const paths = await galleryOf([['customdelivery', { send: true, customer_delivery_local_view: { cliente: 'ACME', firma_entrega: signature('a.png'), firma_recibe: signature('b.png') }, synchedDate: now }]]);
  expect(paths).toEqual(['a.png', 'b.png']);
});

test('the gallery shows the recent pictures of every store its modules name, in their order, and none older than five days', async () => {
  const paths = await galleryOf([
    ['routepointimage', { path: 'route.jpg', synchedDate: now }],
    ['filtypeuploadeview', { filepath: 'document.jpg', synchedDate: now }],
    ['dynamicformimage', { path: 'form.jpg', synchedDate: now }],
    ['assignationpicture', { filePath: 'trip.jpg', synchedDate: now }],
    ['assignationpicture', { filePath: 'old.jpg', synchedDate: now - 6 * 86_400_000 }],
  ]);
  // The stores were filled in the opposite order, so this order can come only from the modules.
  // The picture dated six days back falls outside the window.
  expect(paths).toEqual(['trip.jpg', 'form.jpg', 'document.jpg', 'route.jpg']);
});
