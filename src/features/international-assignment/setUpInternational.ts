import type { FeatureContext } from '../../core/module';
import { setInternationalTripReader } from '../national-assignment';
import { setInternationalImageHost } from '../pictures';
import { InternationalAssignmentDatabaseService } from './data/InternationalAssignmentDatabaseService';
import { InternationalImageDatabaseService } from './data/InternationalImageDatabaseService';
import { setInternationalServices } from './internationalServices';

/** The photos the picture queue reads, the trips the national screens look up, and the screens' services. */
export function setUpInternational(context: FeatureContext): void {
  setInternationalImageHost({ images: () => new InternationalImageDatabaseService(context.db) });
  setInternationalServices(context);
  setInternationalTripReader((key) => new InternationalAssignmentDatabaseService(context.db).getAssignmentByKey(key));
}
