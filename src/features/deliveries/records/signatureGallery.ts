import { galleryPicture, memberMap, type GalleryPicture } from '../../../core/module';

/** The two signatures of a stored customer delivery, as the gallery shows them. */
export function deliverySignatures(record: Readonly<Record<string, unknown>>): GalleryPicture[] {
  const local = memberMap(record.customer_delivery_local_view);
  return ['firma_entrega', 'firma_recibe'].flatMap((key) => {
    const signature = memberMap(local?.[key]);
    return signature ? galleryPicture(signature.filepath, signature.synchedDate) : [];
  });
}
