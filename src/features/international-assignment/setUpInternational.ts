import type { FeatureContext } from '../../core/module';
import { setInternationalImageHost } from '../pictures';
import { InternationalImageDatabaseService } from './data/InternationalImageDatabaseService';

/** The photos the picture queue reads. */
export function setUpInternational(context: FeatureContext): void {
  setInternationalImageHost({ images: () => new InternationalImageDatabaseService(context.db) });
}
