import type { FeatureContext } from '../../core/module';
import type { ScannerPort } from '../../platform/scanner/types';
import { UnitTransmissionService } from './web/UnitTransmissionService';

/** What the unit transmissions screen reaches. */
export interface UnitTransmissionServices {
  service: UnitTransmissionService;
  scanner: ScannerPort;
}

let services: UnitTransmissionServices | undefined;

export function setUpUnitTransmissions(context: FeatureContext): void {
  services = { service: new UnitTransmissionService(context.http, context.preferences), scanner: context.platform.scanner };
}

export function unitTransmissionServices(): UnitTransmissionServices {
  if (!services) throw new Error('Unit transmissions opened before the app context was created');
  return services;
}
