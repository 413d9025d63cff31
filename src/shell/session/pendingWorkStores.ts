import type { PendingWorkStore, ReferencedStore } from '../../core/module';

export type { PendingWorkStore, ReferencedStore };

const text = (value: unknown): string[] => (typeof value === 'string' && value !== '' ? [value] : []);
const member = (name: string) => (record: Readonly<Record<string, unknown>>) => text(record[name]);

const fileOf = (signature: unknown): string[] =>
  typeof signature === 'object' && signature !== null ? text((signature as Record<string, unknown>).filepath) : [];

/** The two signature pictures of a customer delivery, inside its form data. */
function signatureFiles(record: Readonly<Record<string, unknown>>): string[] {
  const local = record.customer_delivery_local_view;
  if (typeof local !== 'object' || local === null) return [];
  const view = local as Record<string, unknown>;
  return ['firma_entrega', 'firma_recibe'].flatMap((name) => fileOf(view[name]));
}

/** The two signature pictures of a seal delivery. */
const sealSignatureFiles = (record: Readonly<Record<string, unknown>>): string[] =>
  ['deliverySignaturePath', 'receivedSignaturePath'].flatMap((name) => fileOf(record[name]));

/** The stores the upload pass and the picture queue send from. */
const BASE_PENDING_WORK_STORES: readonly PendingWorkStore[] = [
  { store: 'addassignation' },
  { store: 'internationalassignment' },
  { store: 'noveltylist' },
  { store: 'sealrecovered' },
  { store: 'dynamicform' },
  { store: 'dynamicformimage', files: member('path') },
  { store: 'shipmentreceived' },
  { store: 'detailshipmentreceived' },
  { store: 'customdelivery', files: signatureFiles },
  { store: 'changeappointmentstate' },
  { store: 'assignresponsibleappointment' },
  { store: 'editappointment' },
  { store: 'sealdelivery', files: sealSignatureFiles },
  { store: 'servicerequestform' },
  { store: 'unitrequest' },
  { store: 'saveroutepoint' },
  { store: 'routepointimage', files: member('path') },
  { store: 'tovrelaudit' },
  { store: 'assignationpicture', files: member('filePath') },
  { store: 'sequencepicture' },
  { store: 'filtypeuploadeview', files: member('filepath') },
  { store: 'internationalimage', files: member('path') },
  { store: 'picturecomparison', files: member('path') },
];

/** Trips whose pictures and novelties are still unsent: their pictures find the trip through them. */
const BASE_REFERENCED_STORES: readonly ReferencedStore[] = [
  {
    store: 'addassignation',
    referencedBy: [
      { store: 'assignationpicture', member: 'idViajeInterno' },
      { store: 'filtypeuploadeview', member: 'idViajeInterno' },
      { store: 'noveltylist', member: 'idViajeInterno' },
    ],
  },
  { store: 'internationalassignment', referencedBy: [{ store: 'internationalimage', member: 'idviajeInterno' }] },
];

/** Where the owner of the kept records is written; it survives the wipe with them. */
export const PENDING_OWNER_STORE = 'pendingworkowner';

let featurePending: readonly PendingWorkStore[] = [];
let featureReferenced: readonly ReferencedStore[] = [];

/** The feature modules' stores, added to the ones the shell knows itself. */
export function setFeaturePendingStores(pending: readonly PendingWorkStore[], referenced: readonly ReferencedStore[]): void {
  featurePending = pending;
  featureReferenced = referenced;
}

function merged<T extends { store: string }>(base: readonly T[], extra: readonly T[]): readonly T[] {
  const known = new Set(base.map((s) => s.store));
  return [...base, ...extra.filter((s) => !known.has(s.store))];
}

/** Every store whose unsent records a logout keeps. */
export function pendingWorkStores(): readonly PendingWorkStore[] {
  return merged(BASE_PENDING_WORK_STORES, featurePending);
}

/** Every store kept while a kept record refers to it. */
export function referencedStores(): readonly ReferencedStore[] {
  const byStore = new Map<string, ReferencedStore>();
  for (const entry of [...BASE_REFERENCED_STORES, ...featureReferenced]) {
    const known = byStore.get(entry.store)?.referencedBy ?? [];
    const added = entry.referencedBy.filter((r) => !known.some((k) => k.store === r.store && k.member === r.member));
    byStore.set(entry.store, { store: entry.store, referencedBy: [...known, ...added] });
  }
  return [...byStore.values()];
}
