import type { FeatureContext } from '../../../core/module';

/** What the shipment screens reach from the composition root. */
export type ShipmentsScreenServices = Pick<FeatureContext, 'platform' | 'http' | 'preferences' | 'connection' | 'db' | 'catalogues'>;

let services: ShipmentsScreenServices | undefined;

export function setShipmentsScreenServices(value: ShipmentsScreenServices): void {
  services = value;
}

export function shipmentsScreenServices(): ShipmentsScreenServices {
  if (!services) throw new Error('Shipment screens opened before the app context was created');
  return services;
}
