import type { FeatureContext } from '../../core/module';
import { setInternationalImageHost } from '../pictures';
import { InternationalImageDatabaseService } from './data/InternationalImageDatabaseService';
import { setInternationalServices } from './internationalServices';

export function setUpInternational(context: FeatureContext): void {
  setInternationalServices(context);
  setInternationalImageHost({ images: () => new InternationalImageDatabaseService() });
}
