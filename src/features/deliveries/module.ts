/*
 * Describes the deliveries feature as one FeatureModule object covering gallery pictures, pending
 * files, catalogues, upload steps, hub tiles, screens and a sync card. A hub tile names its screen
 * by a key of `screens`, so the two texts must stay equal. Screens and upload services come in
 * through dynamic imports, while the catalogues and the signature readers are imported directly.
 */
import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import { fileMember, lazyUploadStep, type FeatureModule } from '../../core/module';
import { deliveriesCatalogues } from './catalogues';
import { deliverySignatures } from './records/signatureGallery';
import { SyncStateList } from '../../sync/screens/syncStateScreens';

const CustomDeliveryWidget = lazyScreen(() => import('./screens/CustomDeliveryWidget').then((m) => m.default));
const SealDeliveryWidget = lazyScreen(() => import('./screens/SealDeliveryWidget').then((m) => m.default));
const steps = () => import('./sync/uploadSteps');

/**
 * Works on raw stored records, so it checks the shape itself: a holder or a signature that is
 * missing, null or not an object adds no path. With only firma_recibe present, the result holds
 * just what fileMember gives for that one.
 */
const filesOf = (holder: unknown, names: readonly string[]): string[] => {
  if (typeof holder !== 'object' || holder === null) return [];
  const map = holder as Record<string, unknown>;
  // flatMap joins the lists that fileMember returns, so a signature left out leaves no gap.
  return names.flatMap((name) => {
    const signature = map[name];
    return typeof signature === 'object' && signature !== null ? fileMember('filepath')(signature as Record<string, unknown>) : [];
  });
};

/** The two signature files of a stored customer delivery, inside its form data. */
const signatureFiles = (record: Readonly<Record<string, unknown>>) => filesOf(record.customer_delivery_local_view, ['firma_entrega', 'firma_recibe']);

/** The two signature files of a stored seal delivery. */
const sealSignatureFiles = (record: Readonly<Record<string, unknown>>) => filesOf(record, ['deliverySignaturePath', 'receivedSignaturePath']);

export const deliveriesModule: FeatureModule = {
  name: 'deliveries',
  galleryPictures: [{ store: 'customdelivery', order: 4, pictures: deliverySignatures }],
  pendingStores: [
    { store: 'customdelivery', files: signatureFiles },
    { store: 'sealdelivery', files: sealSignatureFiles },
  ],
  catalogues: deliveriesCatalogues,
  uploadSteps: {
    customerDeliveries: { text: 'Procesando: subir entrega cliente', build: lazyUploadStep(() => steps().then((m) => (context) => m.customerDeliveryUploadService(context).executeCustomerDeliveryUpload)) },
    sealDeliveries: { text: 'Procesando: subir entrega sellos', build: lazyUploadStep(() => steps().then((m) => (context) => m.sealDeliveryUploadService(context).executeSealDeliveryUpload)) },
  },
  hubTiles: [
    { title: (t) => t.customerDelivery, screen: 'CustomDeliveryWidget', icon: 'customerDelivery' },
    { title: (t) => t.sealDeliveryUW, screen: 'SealDeliveryWidget', icon: 'sealDelivery' },
  ],
  screens: {
    // createElement is used because a .ts file cannot hold JSX.
    CustomDeliveryWidget: () => createElement(CustomDeliveryWidget),
    SealDeliveryWidget: () => createElement(SealDeliveryWidget),
  },
  syncCards: [
    { key: 'customerDeliveries', order: 7, title: (t) => t.customerDelivery, all: ['customerdeliveryresponse'], opens: SyncStateList.deliveryNotices },
  ],
};
