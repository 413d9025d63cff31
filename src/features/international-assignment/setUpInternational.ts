import type { FeatureContext } from '../../core/module';
import { setInternationalTripReader } from '../national-assignment';
import { InternationalAssignmentDatabaseService } from './data/InternationalAssignmentDatabaseService';
import { setInternationalServices } from './internationalServices';

/** The trips the national screens look up, and the screens' services. */
export function setUpInternational(context: FeatureContext): void {
  setInternationalServices(context);
  setInternationalTripReader((key) => new InternationalAssignmentDatabaseService(context.db).getAssignmentByKey(key));
}
