import type { AssignationDatabaseService } from '../data/AssignationDatabaseService';
import type { ContainerSelectDatabaseService } from '../data/ContainerSelectDatabaseService';
import type { ValidateSealView } from '../records/ValidateSealView';
import type { InternationalTripPrefill } from './internationalTripSource';

/** What the screen shows its work with. */
export interface NationalUi {
  /** Runs `operation` under the blocking loading pop-up; its failure passes on. */
  loading<T>(operation: Promise<T>, text?: string): Promise<T | undefined>;
  snack(message: string, options?: { seconds?: number; action?: string }): void;
  showInvalidContainerDialog(): void;
  closeKeyboard(): void;
  /** The unit check menu; each entry runs its action after the menu closed. */
  showUnitMenu(entries: readonly { label: string; run: () => void }[]): void;
  showSealInfo(view: ValidateSealView): void;
  openLastEvents(unitCode: string): void;
  openVoraT(unitCode: string): void;
}

export interface NationalDeps {
  db: AssignationDatabaseService;
  trips: ContainerSelectDatabaseService;
  ui: NationalUi;
  /** Runs the assignment upload step with the upload loop's flag cleared. */
  runUpload(): Promise<void>;
  isOnline(): Promise<boolean>;
  /** One QR scan: the text, or a failure when cancelled or broken. */
  scan(): Promise<string>;
  getValidateSeal(unitCode: string): Promise<ValidateSealView>;
  /** The international trip stored under a key, or null. */
  internationalTrip?(key: number): Promise<InternationalTripPrefill | null>;
  now?: () => number;
}
