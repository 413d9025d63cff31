import type { FeatureContext } from '../../../core/module';

/** What the reception screens reach from the composition root. */
export type ReceptionScreenServices = Pick<FeatureContext, 'platform' | 'http' | 'preferences' | 'db' | 'catalogues'>;

let services: ReceptionScreenServices | undefined;

export function setReceptionScreenServices(value: ReceptionScreenServices): void {
  services = value;
}

export function receptionScreenServices(): ReceptionScreenServices {
  if (!services) throw new Error('Reception screens opened before the app context was created');
  return services;
}
