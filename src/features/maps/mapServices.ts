import { useMemo } from 'react';
import type { MapHosts } from '../../core/config';
import type { FeatureContext } from '../../core/module';
import { UrlLauncherUtil } from '../../device/share/UrlLauncherUtil';
import type { PositionReader } from '../../platform/location/PositionReader';
import { useFeatureContext } from '../../ui/featureContext';
import { TileLayers } from './layers/TileLayers';

/** What the map screens reach: the shared tile source, the link hosts, the phone's position. */
export interface MapServices {
  layers: TileLayers;
  hosts: MapHosts;
  urlLauncher: UrlLauncherUtil;
  location: PositionReader;
}

// One tile source per app context, so a layer chosen on one map shows on every other.
const perContext = new WeakMap<FeatureContext, MapServices>();

/** The map services of an app context, made on first use. */
export function mapServicesOf(context: FeatureContext): MapServices {
  let services = perContext.get(context);
  if (!services) {
    services = {
      layers: new TileLayers(context.mapHosts.tiles, context.preferences),
      hosts: context.mapHosts,
      urlLauncher: new UrlLauncherUtil(context.platform.urlOpener),
      location: context.platform.positions,
    };
    perContext.set(context, services);
  }
  return services;
}

/** The map services of the app context the screen runs in. */
export function useMapServices(): MapServices {
  const context = useFeatureContext();
  return useMemo(() => mapServicesOf(context), [context]);
}
