import type { FeatureContext } from '../../../core/module';

let context: FeatureContext | undefined;

export function setUnitsToRecoverServices(value: FeatureContext): void {
  context = value;
}

export function unitsToRecoverServices(): FeatureContext {
  if (!context) throw new Error('Units-to-recover screens opened before the app context was created');
  return context;
}
