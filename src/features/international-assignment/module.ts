import { createElement, lazy } from 'react';
import type { FeatureModule } from '../../core/module';
import { setInternationalServices } from './internationalServices';

const InternationalVerificationWidget = lazy(() =>
  import('./screens/InternationalVerificationWidget').then((m) => ({ default: m.InternationalVerificationWidget })),
);

/** International trips: unit verification, trip capture and upload, last events and the log. */
export const internationalAssignmentModule: FeatureModule = {
  name: 'international-assignment',
  setup(context) {
    setInternationalServices(context);
  },
  screens: {
    InternationalVerificationWidget: () => createElement(InternationalVerificationWidget),
  },
};
