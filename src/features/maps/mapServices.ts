import type { MapHosts } from '../../core/config';
import { UrlLauncherUtil } from '../../device/share/UrlLauncherUtil';
import type { PositionReader } from '../../platform/location/PositionReader';
import type { UrlOpenerPort } from '../../platform/url-opener/types';
import { TileLayers, type LayerSetting } from './layers/TileLayers';

/** What the map screens reach: the shared tile source, the link hosts, the phone's position. */
export interface MapServices {
  layers: TileLayers;
  hosts: MapHosts;
  urlLauncher: UrlLauncherUtil;
  location: PositionReader;
}

let services: MapServices | undefined;

/** Builds the process's tile source and the map screens' services; the composition root calls it once. */
export function setUpMaps(options: {
  hosts: MapHosts;
  settings: LayerSetting;
  location: PositionReader;
  urlOpener: UrlOpenerPort;
}): TileLayers {
  const layers = new TileLayers(options.hosts.tiles, options.settings);
  services = {
    layers,
    hosts: options.hosts,
    urlLauncher: new UrlLauncherUtil(options.urlOpener),
    location: options.location,
  };
  return layers;
}

export function mapServices(): MapServices {
  if (!services) throw new Error('Map screens opened before the app context was created');
  return services;
}
