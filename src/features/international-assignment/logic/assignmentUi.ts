import type { InternationalPreassignedView } from '../records/InternationalPreassignedView';
import type { VerificationAfterAssignationModel } from './afterAssignmentCheck';

/** What the screen state asks of the screen: pop-ups, dialogs and navigation. */
export interface AssignmentUi {
  /** Runs the work under the loading pop-up; its failure (or the time-out) reaches the caller. */
  loading<T>(work: Promise<T>, text?: string): Promise<T>;
  /** An alert without buttons; `close` closes it from the code. */
  alert(title: string, text1?: string, text2?: string): { closed: Promise<void>; close(): void };
  /** The container refusal dialog, with its one button "Cerrar". */
  invalidContainer(): Promise<void>;
  /** Whether the screen is still shown. */
  isShown(): boolean;
  scan(): Promise<string>;
  /** Home, not as after a login, with the national assignment of the trip on top. */
  goToNationalAssignment(tripKey: number): void;
  /** The "Preasignado" dialog over the fetched trips, with its choice and "Cancelar" actions. */
  showPreassigned(trips: readonly InternationalPreassignedView[], onChoice: (trip: InternationalPreassignedView) => void, onCancel: () => void): void;
  /** The verification after the assignment, as the only page. */
  goToVerification(model: VerificationAfterAssignationModel): void;
}
