import type { FeatureContext } from '../../../core/module';

let context: FeatureContext | undefined;

/** Set by the module's setup: what the national screens are built on. */
export function setNationalScreenServices(value: FeatureContext): void {
  context = value;
}

export function nationalScreenServices(): FeatureContext {
  if (!context) throw new Error('National assignment screens opened before the app context was created');
  return context;
}
