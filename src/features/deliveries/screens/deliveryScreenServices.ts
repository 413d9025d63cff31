import type { FeatureContext } from '../../../core/module';

let context: FeatureContext | undefined;

/** The app context the delivery screens are built on; set by the module's setup. */
export function setDeliveryScreenServices(value: FeatureContext): void {
  context = value;
}

export function deliveryScreenServices(): FeatureContext {
  if (!context) throw new Error('Delivery screens opened before the app context was created');
  return context;
}
