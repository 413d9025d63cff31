import type { FeatureContext } from '../../core/module';

/** What the international screens and services reach; set once per app context by the module. */
export type InternationalServices = Pick<FeatureContext, 'platform' | 'http' | 'preferences' | 'connection' | 'db'>;

let services: InternationalServices | undefined;

export function setInternationalContext(value: InternationalServices): void {
  services = value;
}

export function internationalServices(): InternationalServices {
  if (!services) throw new Error('International assignment used before the app context was created');
  return services;
}
