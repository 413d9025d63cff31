import { createElement, lazy } from 'react';
import type { FeatureModule } from '../../core/module';
import { setInternationalImageHost } from '../pictures';
import { internationalAssignmentCatalogues } from './catalogues';
import { InternationalImageDatabaseService } from './data/InternationalImageDatabaseService';
import { setInternationalServices } from './internationalServices';

const InternationalVerificationWidget = lazy(() =>
  import('./screens/InternationalVerificationWidget').then((m) => ({ default: m.InternationalVerificationWidget })),
);

/** International trips: unit verification, trip capture and upload, last events and the log. */
export const internationalAssignmentModule: FeatureModule = {
  name: 'international-assignment',
  catalogues: internationalAssignmentCatalogues,
  setup(context) {
    setInternationalServices(context);
    setInternationalImageHost({ images: () => new InternationalImageDatabaseService() });
  },
  screens: {
    InternationalVerificationWidget: () => createElement(InternationalVerificationWidget),
  },
};
