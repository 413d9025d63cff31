import { fileMember, type FeatureModule } from '../../core/module';
import { deliveriesCatalogues } from './catalogues';

/** The two signature files of a stored customer delivery. */
function signatureFiles(record: Readonly<Record<string, unknown>>): string[] {
  const local = record.customerDeliveryLocalView;
  if (typeof local !== 'object' || local === null) return [];
  const view = local as Record<string, unknown>;
  return ['firma_entrega', 'firma_recibe'].flatMap((name) => {
    const signature = view[name];
    return typeof signature === 'object' && signature !== null ? fileMember('filepath')(signature as Record<string, unknown>) : [];
  });
}

export const deliveriesModule: FeatureModule = {
  name: 'deliveries',
  pendingStores: [{ store: 'customdelivery', files: signatureFiles }, { store: 'sealdelivery' }],
  catalogues: deliveriesCatalogues,
};
