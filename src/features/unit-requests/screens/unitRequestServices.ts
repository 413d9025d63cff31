import type { FeatureContext } from '../../../core/module';

let context: FeatureContext | undefined;

export function setUnitRequestServices(value: FeatureContext): void {
  context = value;
}

export function unitRequestServices(): FeatureContext {
  if (!context) throw new Error('Unit request screens opened before the app context was created');
  return context;
}
