import type { FeatureContext } from '../../../core/module';
import { AssignationDatabaseService } from '../data/AssignationDatabaseService';
import { ContainerSelectDatabaseService } from '../data/ContainerSelectDatabaseService';
import { wholeNumber } from '../sync/AssignationUploadService';

/** The back-end id of the national trip stored under the key: null while it has none, undefined when none is stored. */
export async function ofStoredTrip(context: FeatureContext, key: number): Promise<number | null | undefined> {
  const trip = await new AssignationDatabaseService(context.db).getAssignmentById(key);
  return trip ? wholeNumber(trip.idviaje) : undefined;
}

/** The back-end id of the stored pre-assigned trip with this id, or null. */
export async function ofPreassignedTrip(context: FeatureContext, idViaje: number): Promise<number | null> {
  const row = await new ContainerSelectDatabaseService(context.catalogues.stores).getPreassignedContainerByidviaje(idViaje);
  return row?.idviaje ?? null;
}
