import { expect, test } from 'vitest';
import { CustomDeliveryDao, DbManager } from '../../../core/storage';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { GalleryDatabaseService } from './GalleryDatabaseService';
import { StoredMap } from './pictureCatalogues';

// The gallery read a key deliveries never write, so it showed no signature.
test('the gallery shows both signatures of a recent stored customer delivery', async () => {
  const manager = DbManager.configure(new MemoryFileSystem());
  manager.setDatabaseName('korvaneapp.db');
  const now = Date.now();
  const signature = (filepath: string) => ({ filename: 'x.png', filepath, synchedDate: now, synched: false });
  await new CustomDeliveryDao(manager).insert(
    new StoredMap({ id: null, send: true, customer_delivery_local_view: { cliente: 'ACME', firma_entrega: signature('a.png'), firma_recibe: signature('b.png') }, synchedDate: now, synched: false }),
  );
  const pictures = await new GalleryDatabaseService(manager).galleryPictures();
  expect(pictures.map((p) => p.path)).toEqual(['a.png', 'b.png']);
});
