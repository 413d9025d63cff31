/** A store whose unsent records (`synched` not true) outlive a logout. */
export interface PendingWorkStore {
  store: string;
  /** Paths of the phone files a record points to. */
  files?: (record: Readonly<Record<string, unknown>>) => string[];
}

/** A store whose records are kept, whatever their `synched`, while a kept record refers to them by key. */
export interface ReferencedStore {
  store: string;
  referencedBy: readonly { store: string; member: string }[];
}

const text = (value: unknown): string[] => (typeof value === 'string' && value !== '' ? [value] : []);
const member = (name: string) => (record: Readonly<Record<string, unknown>>) => text(record[name]);

function signatureFiles(record: Readonly<Record<string, unknown>>): string[] {
  const local = record.customerDeliveryLocalView;
  if (typeof local !== 'object' || local === null) return [];
  const view = local as Record<string, unknown>;
  return ['firma_entrega', 'firma_recibe'].flatMap((name) => {
    const signature = view[name];
    return typeof signature === 'object' && signature !== null ? text((signature as Record<string, unknown>).filepath) : [];
  });
}

/** The stores the upload pass and the picture queue send from. */
export const PENDING_WORK_STORES: readonly PendingWorkStore[] = [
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
  { store: 'sealdelivery' },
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
export const REFERENCED_STORES: readonly ReferencedStore[] = [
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
