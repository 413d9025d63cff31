import { useMemo } from 'react';
import type { MapHosts } from '../../core/config';
import { perContext } from '../../core/module';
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

/** The map services of an app context, made on first use: one tile source, so a layer chosen on one map shows on every other. */
export const mapServicesOf = perContext(
  (context): MapServices => ({
    layers: new TileLayers(context.mapHosts.tiles, context.preferences),
    hosts: context.mapHosts,
    urlLauncher: new UrlLauncherUtil(context.platform.urlOpener),
    location: context.platform.positions,
  }),
);

/** The map services of the app context the screen runs in. */
export function useMapServices(): MapServices {
  const context = useFeatureContext();
  return useMemo(() => mapServicesOf(context), [context]);
}
