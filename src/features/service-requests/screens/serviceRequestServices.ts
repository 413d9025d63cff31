import type { FeatureContext } from '../../../core/module';

let context: FeatureContext | undefined;

/** The app context the service-request screens are built on; set by the module's setup. */
export function setServiceRequestServices(value: FeatureContext): void {
  context = value;
}

export function serviceRequestServices(): FeatureContext {
  if (!context) throw new Error('Service request screens opened before the app context was created');
  return context;
}
