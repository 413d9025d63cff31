import type { QrView } from '../../../device/qr';
import type { InventoryDatabaseService } from '../../inventory';
import type { CustomerDeliveryDatabaseService } from '../data/CustomerDeliveryDatabaseService';
import type { InventoryMovementService } from '../data/InventoryMovementService';

export const TICK_LIMIT = 20;
export const TYPED_LIMIT = 30;
export const BOTTLE_LIMIT = 60;
export const DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** What the form asks of its screen. */
export interface DeliveryFormUi {
  loading<T>(operation: Promise<T>, text?: string): Promise<T>;
  /** A snack bar; with `action` it carries "Aceptar". */
  snack(text: string, action?: boolean): void;
  /** The warning listing the codes; true when the user chose "Asignar". */
  confirmAssign(text: string): Promise<boolean>;
}

export interface DeliveryFormDeps {
  deliveries: CustomerDeliveryDatabaseService;
  inventory: Pick<InventoryDatabaseService, 'getInventoryLog' | 'getAllSealType'>;
  movement: Pick<InventoryMovementService, 'isUnitInOtherCustomerDelivery' | 'removeUnitFromCustomerDelivery'>;
  ui: DeliveryFormUi;
  /** One seal-code scan; an empty number when cancelled. */
  scanCode?: () => Promise<QrView>;
  /** One plain scan for the bottle seal field; null when cancelled. */
  scanText?: () => Promise<string | null>;
  now?: () => Date;
  pause?: (ms: number) => Promise<void>;
}

export const ERROR_FLAGS = [
  'customerError',
  'sealTypeError',
  'deliveryNameError',
  'deliverySignError',
  'receiverNameError',
  'receiverSignError',
  'unitsSelectedError',
  'numberControllerError',
  'deliveryPositionError',
  'receiverPositionError',
  'bottleSealControllerError',
] as const;
export type ErrorFlag = (typeof ERROR_FLAGS)[number];

export const TEXT_FIELDS = ['date', 'customer', 'search', 'prefix', 'number', 'bottleSeal', 'notes', 'deliveryName', 'deliveryPosition', 'receiverName', 'receiverPosition'] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

export const emptyErrors = (): Record<ErrorFlag, boolean> => Object.fromEntries(ERROR_FLAGS.map((f) => [f, false])) as Record<ErrorFlag, boolean>;
