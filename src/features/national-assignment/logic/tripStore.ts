import { debugPrint } from '../../../core/log/Logger';
import type { AssignationView } from '../records/AssignationView';
import type { PreAssignedView } from '../records/PreAssignedView';
import type { NationalDeps } from './nationalDeps';
import { hasNoId } from './nationalFormFields';
import { newPreAssigned, updatePreAssigned } from './preAssignedRow';

/** The trip the screen edits, as the store and the error log see it. */
export interface EditedTrip {
  record: AssignationView;
  preAssigned: PreAssignedView;
  localKey: number | null;
  tripIdText: string | null;
  failureCause: string;
  bannerShown: boolean;
  readonly internationalKey: number | null;
}

type StoreDeps = Pick<NationalDeps, 'db' | 'trips' | 'ui'>;

/**
 * Stores the trip, then its pre-assigned row: a first save adds both, later ones update them.
 * False when nothing was stored or a write failed; a key already given stays on the trip.
 */
export async function storeTrip({ db, trips, ui }: StoreDeps, trip: EditedTrip, clientName: string | null): Promise<boolean> {
  const linkedBefore = trip.preAssigned.idViajeInterno !== null;
  try {
    if (!linkedBefore) {
      const key = await ui.loading(db.saveAssignation(trip.record), 'Guardando');
      if (key === undefined) return false;
      trip.localKey = key;
      trip.record.id = key;
    } else {
      trip.record.id = trip.localKey;
      await ui.loading(db.updateAssignation(trip.record), 'Actualizando');
    }
    if (linkedBefore || !hasNoId(trip.record.idviaje)) {
      updatePreAssigned(trip.preAssigned, trip.record, trip.localKey, clientName);
      await trips.updatePreassignedContainer(trip.preAssigned);
    } else {
      const row = newPreAssigned(trip.record, trip.localKey, clientName);
      row.id = await trips.savePreAssigned(row);
      trip.preAssigned = row;
    }
    return true;
  } catch (error) {
    debugPrint('Error storing the trip', error);
    return false;
  }
}

/**
 * Reads the trip's error log: its last cause shows in the banner. Without a failure the back-end id
 * the upload stored is learnt, without touching the form. Returns the last row's code, or "".
 */
export async function readTripSyncState(deps: Pick<NationalDeps, 'db' | 'trips'>, trip: EditedTrip, disposed: () => boolean): Promise<string> {
  const key = trip.localKey;
  if (key === null || disposed()) return '';
  try {
    const rows = await deps.db.getSingleAssignationLog(key);
    if (disposed()) return '';
    const last = rows.at(-1);
    if (last) {
      trip.failureCause = last.cause ?? '';
      trip.bannerShown = true;
      return last.codeMessage ?? '';
    }
    trip.bannerShown = false;
    if (hasNoId(trip.tripIdText)) {
      const row = await deps.trips.getPreassignedContainerByIdViajeInterno(key);
      if (disposed() || !row || row.idviaje === null || trip.localKey !== key) return '';
      const id = String(row.idviaje);
      trip.tripIdText = id;
      trip.record.idviaje = id;
      trip.preAssigned.idviaje = row.idviaje;
      if (trip.internationalKey !== null) {
        trip.record.asignaciondirecta = false;
        trip.preAssigned.asignaciondirecta = false;
      }
    }
    return '';
  } catch (error) {
    debugPrint('Error reading the trip error log', error);
    return '';
  }
}

/** Runs one job at a time; a caller arriving while one runs waits for it, then runs its own. */
export class OneAtATime<T> {
  private running: Promise<T> | null = null;

  get busy(): boolean {
    return this.running !== null;
  }

  async run(job: () => Promise<T>): Promise<T> {
    while (this.running) await this.running;
    const run = job();
    this.running = run;
    try {
      return await run;
    } finally {
      if (this.running === run) this.running = null;
    }
  }
}
